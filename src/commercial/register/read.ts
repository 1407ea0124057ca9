import { checkRegister } from './check';
import { registerPath } from './path';
import type { CommercialRequest, RegisterPage, RegisterSection } from './types';

/** One section, or one record of it, read and checked; a failed request is passed on unchanged. */
export async function readRegister(
  request: CommercialRequest,
  projectId: string,
  section: RegisterSection,
  sample: boolean,
  id?: string,
): Promise<RegisterPage> {
  const answer = await request(registerPath(projectId, section, id), undefined, 'GET');
  return checkRegister(answer, projectId, section, sample, id);
}
