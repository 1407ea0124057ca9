export { PunchListPanel, type PunchListPanelProps } from './PunchListPanel';
export { PUNCH_STATUSES, usablePunchItems, punchMoves, assignableMembers, type PunchItem, type PunchMember } from './punch-rules';
export { buildPunchItem, type PunchItemBody } from './build-punch-item';
export { createPunchItem, movePunchItem, type PunchSave } from './punch-saves';
