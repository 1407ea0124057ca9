export { isDefiniteRejection, runRegisterAction, type ActionVerify } from './action';
export { checkContractBudget } from './budget';
export { checkRegister, recordIdText, REGISTER_PAGE_LIMIT } from './check';
export { emptyRegisterPage, mergeSavedPage } from './pages';
export { REGISTER_MESSAGES } from './messages';
export { registerPath } from './path';
export { readRegister } from './read';
export {
  REGISTER_SECTIONS,
  type CommercialRecord,
  type CommercialRequest,
  type ContractBudget,
  type RegisterPage,
  type RegisterSection,
} from './types';
