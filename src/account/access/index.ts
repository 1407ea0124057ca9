export { AccessGate, isProjectOwner, type AccessGateProps } from './AccessGate';
