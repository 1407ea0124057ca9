export { AccessGate, isProjectOwner, type AccessGateProps, type AccessActionPanelProps } from './AccessGate';
