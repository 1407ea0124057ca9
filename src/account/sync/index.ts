export { SyncCenter, type SyncCenterProps } from './SyncCenter';
export { recentServiceChecks, type ServiceCheck } from './service-checks';
