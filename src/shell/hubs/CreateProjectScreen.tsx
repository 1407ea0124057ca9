import { ChoiceField, Notice, PageHeading, SimpleForm, TextField, type FormValues } from '../../ui';
import { createProject } from './create-project';
import type { Go, HubRecord, ScreenRequest } from './types';

export interface CreateProjectScreenProps {
  request: ScreenRequest;
  /** Told about a confirmed new project before the screen opens it: the app root caches it and lists it first. */
  onCreated: (project: HubRecord) => void;
  go: Go;
}

const PROJECT_TYPES = [
  { value: 'commercial', label: 'Commercial' },
  { value: 'residential', label: 'Residential' },
  { value: 'industrial', label: 'Industrial' },
  { value: 'infrastructure', label: 'Infrastructure' },
] as const;

export function CreateProjectScreen({ request, onCreated, go }: CreateProjectScreenProps) {
  async function submit(values: FormValues) {
    const project = await createProject(request, values);
    onCreated(project);
    go('project', project);
  }
  return (
    <div className="hub">
      <PageHeading eyebrow="START SOMETHING GREAT" title="Your next project." />
      <SimpleForm submit={submit} label="Create project">
        <TextField label="Project name" name="name" required placeholder="Harbor Street Clinic" />
        <TextField label="Street address" name="address" required />
        <TextField label="City" name="city" required />
        <TextField label="State" name="state" required maxLength={2} />
        <TextField label="US ZIP code" name="zip_code" required maxLength={10} />
        <ChoiceField label="Project type" name="project_type" options={PROJECT_TYPES} initialValue="commercial" />
        <TextField label="Estimated budget (USD)" name="estimated_value" type="number" min={0} />
        <TextField label="Project brief" name="description" type="textarea" maxLength={5000} />
        <Notice>New projects begin with private bidding visibility.</Notice>
      </SimpleForm>
    </div>
  );
}
