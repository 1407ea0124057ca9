import { DraftAwareForm } from '../../drafts';
import { ChoiceField, Notice, PageHeading, TextField, type FormValues } from '../../ui';
import { createProject } from './create-project';
import type { Go, HubRecord, ScreenRequest } from './types';

export interface CreateProjectScreenProps {
  request: ScreenRequest;
  /** Told about a confirmed new project before the screen opens it: the app root caches it and lists it first. */
  onCreated: (project: HubRecord) => void;
  go: Go;
  /** Reloads the loaded collections. */
  refresh: () => void;
  /** The account scope: a creation left unconfirmed keeps this form locked within it. */
  scopeKey: string;
}

/**
 * The values are what the form submits and the labels are what the user reads. The form's initial
 * value, commercial, has to stay among them.
 */
const PROJECT_TYPES = [
  { value: 'commercial', label: 'Commercial' },
  { value: 'residential', label: 'Residential' },
  { value: 'industrial', label: 'Industrial' },
  { value: 'infrastructure', label: 'Infrastructure' },
] as const;

/**
 * Project creation. A creation whose outcome is unknown locks the form, since a second press could create a
 * second project; the review reads the project list afresh and opens it for the user to look for the project.
 */
export function CreateProjectScreen({ request, onCreated, go, refresh, scopeKey }: CreateProjectScreenProps) {
  async function submit(values: FormValues) {
    const project = await createProject(request, values);
    onCreated(project);
    go('project', project);
  }

  async function review() {
    await request('/projects');
    refresh();
    go('projects');
  }

  return (
    <div className="hub">
      <PageHeading eyebrow="START SOMETHING GREAT" title="Your next project." />
      <DraftAwareForm
        submit={submit}
        label="Create project"
        // A confirmed creation opens the new project at once: nothing to say in the form.
        success=""
        scopeKey={scopeKey}
        blockUnconfirmed
        onReviewUnconfirmed={review}
      >
        <TextField label="Project name" name="name" required placeholder="Harbor Street Clinic" />
        <TextField label="Street address" name="address" required />
        <TextField label="City" name="city" required />
        <TextField label="State" name="state" required maxLength={2} />
        <TextField label="US ZIP code" name="zip_code" required maxLength={10} />
        <ChoiceField label="Project type" name="project_type" options={PROJECT_TYPES} initialValue="commercial" />
        <TextField label="Estimated budget (USD)" name="estimated_value" type="number" min={0} />
        <TextField label="Project brief" name="description" type="textarea" maxLength={5000} />
        <Notice>New projects begin with private bidding visibility.</Notice>
      </DraftAwareForm>
    </div>
  );
}
