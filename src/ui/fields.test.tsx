/*
 * Renders text fields, choices, the empty state and the facts list on their own and checks the
 * resulting DOM by role, label and attribute. Finding a control by its label is part of the check:
 * it works only while the generated id ties the label to the control. The tests share nothing but
 * a short list of trade options.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChoiceField } from './ChoiceField';
import { EmptyState } from './EmptyState';
import { FactsList } from './FactsList';
import { FieldChoice, FieldInput, FieldText } from './FieldInputs';
import { TextField } from './TextField';

/**
 * The order matters: a field record choice without a start value begins on the first entry,
 * concrete.
 */
const TRADES = [
  { value: 'concrete', label: 'Concrete' },
  { value: 'steel', label: 'Structural steel' },
];

describe('TextField', () => {
  it('ties a visible label to its input and marks a required one with " *"', () => {
    render(<TextField label="Street address" name="address" required initialValue="12 Elm St" placeholder="Street" />);
    // A label query reads the label's full text, so the star belongs in it even though it is
    // hidden from assistive technology. A query by role and name would leave it out.
    const input = screen.getByLabelText('Street address *');
    expect(input).toBeRequired();
    expect(input).toHaveAttribute('name', 'address');
    expect(input).toHaveValue('12 Elm St');
    expect(input).toHaveAttribute('placeholder', 'Street');
    // No limit is passed, so this is the common text field's default.
    expect(input).toHaveAttribute('maxlength', '300');
  });

  it.each([
    { type: 'email', attribute: 'autocomplete', value: 'email' },
    { type: 'password', attribute: 'autocomplete', value: 'current-password' },
    { type: 'number', attribute: 'step', value: 'any' },
  ] as const)('gives a $type field $attribute="$value"', ({ type, attribute, value }) => {
    // Without step "any" a browser assumes steps of 1 and would count an amount such as 2.5 as
    // invalid.
    render(<TextField label="Value" name="value" type={type} />);
    expect(screen.getByLabelText('Value')).toHaveAttribute(attribute, value);
  });

  it('draws a multi-line field with four rows and keeps a given limit and bounds', () => {
    render(
      <>
        <TextField label="Project brief" name="description" type="textarea" maxLength={5000} />
        <TextField label="Estimated budget (USD)" name="estimated_value" type="number" min={0} />
      </>,
    );
    const brief = screen.getByLabelText('Project brief');
    expect(brief.tagName).toBe('TEXTAREA');
    expect(brief).toHaveAttribute('rows', '4');
    expect(brief).toHaveAttribute('maxlength', '5000');
    // Zero is falsy but a real bound, so it must still reach the attribute.
    expect(screen.getByLabelText('Estimated budget (USD)')).toHaveAttribute('min', '0');
  });

  it('ties its help line to the field as its description', () => {
    render(<TextField label="Service states" name="serviceAreas" help="Separate states with commas." />);
    // The description is found through aria-describedby, which has to carry the same id as the
    // help line.
    expect(screen.getByRole('textbox', { name: 'Service states' })).toHaveAccessibleDescription('Separate states with commas.');
  });
});

describe('ChoiceField', () => {
  it('starts on an empty option named after its label when no value is given', () => {
    render(<ChoiceField label="Primary Trade" name="trade" options={TRADES} />);
    const choice = screen.getByRole('combobox', { name: 'Primary Trade' });
    expect(choice).toHaveValue('');
    // The label is lowercased inside the wording, so "Primary Trade" becomes "Choose primary
    // trade", and the empty option comes first.
    expect(within(choice).getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Choose primary trade',
      'Concrete',
      'Structural steel',
    ]);
  });

  it('starts on the given value without an empty option', () => {
    render(<ChoiceField label="Trade" name="trade" options={TRADES} initialValue="steel" />);
    const choice = screen.getByRole('combobox', { name: 'Trade' });
    expect(choice).toHaveValue('steel');
    // Two options are just the two trades; a given start value leaves the empty one out.
    expect(within(choice).getAllByRole('option')).toHaveLength(2);
  });
});

describe('field record inputs', () => {
  it('defaults to 1000 characters on one line and a required four-row text of 10 000', () => {
    render(
      <>
        <FieldInput label="Weather" name="weather" />
        <FieldText label="Work completed / field notes" name="body" />
      </>,
    );
    expect(screen.getByLabelText('Weather')).toHaveAttribute('maxlength', '1000');
    // The star appears without a required prop because these multi-line texts are required by
    // default, unlike the common text field they are built on.
    const body = screen.getByLabelText('Work completed / field notes *');
    expect(body).toBeRequired();
    expect(body).toHaveAttribute('rows', '4');
    expect(body).toHaveAttribute('maxlength', '10000');
  });

  it.each([
    { initialValue: undefined, expected: 'concrete' },
    { initialValue: 'steel', expected: 'steel' },
  ])('starts a choice on $expected', ({ initialValue, expected }) => {
    // An undefined start value falls through to the first option's value; "steel" is passed on as
    // it is.
    render(<FieldChoice label="Trade" name="trade" options={TRADES} initialValue={initialValue} />);
    expect(screen.getByRole('combobox', { name: 'Trade' })).toHaveValue(expected);
  });

  it('offers a choice only its own options, never the empty "Choose …" one', () => {
    render(<FieldChoice label="Trade" name="trade" options={TRADES} />);
    const options = within(screen.getByRole('combobox', { name: 'Trade' })).getAllByRole('option');
    // The wrapper hands the common choice a string even when no start value is given, and that
    // keeps the empty option from being drawn.
    expect(options.map((option) => option.textContent)).toEqual(['Concrete', 'Structural steel']);
  });
});

describe('EmptyState', () => {
  it.each([
    { text: undefined, shown: 'Your project records will appear here.' },
    { text: 'Your authorized records will appear here when available.', shown: 'Your authorized records will appear here when available.' },
  ])('shows its title and "$shown"', ({ text, shown }) => {
    // Passing undefined counts as leaving the prop out, so the first row gets the default hub
    // wording.
    render(<EmptyState title="A fresh field feed" text={text} />);
    expect(screen.getByRole('heading', { name: 'A fresh field feed' })).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('FactsList', () => {
  it('pairs each label with its value and reports what is missing, empty or not a plain value', () => {
    // Zero crew is a real value and must show as "0", while the empty text, the null and the
    // object all fall back. No fallback is given, so the default wording appears.
    render(
      <FactsList
        facts={[
          { label: 'Status', value: 'active' },
          { label: 'Crew on site', value: 0 },
          { label: 'Inspector', value: '' },
          { label: 'Location', value: null },
          { label: 'Budget', value: { amount: 5 } },
        ]}
      />,
    );
    // Each term is read with the element right after it, so a value drawn beside the wrong label
    // would fail too.
    const shown = screen.getAllByRole('term').map((term) => [term.textContent, term.nextElementSibling?.textContent]);
    expect(shown).toEqual([
      ['Status', 'active'],
      ['Crew on site', '0'],
      ['Inspector', 'Not reported'],
      ['Location', 'Not reported'],
      ['Budget', 'Not reported'],
    ]);
  });
});
