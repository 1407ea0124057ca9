export { PeopleDirectory, type PeopleDirectoryProps } from './PeopleDirectory';
export { checkPeoplePage, peoplePath } from './people-page';
export type { Person, PeoplePage } from './types';
