export { sampleCommercialLedger, type SampleCommercialLedger } from './ledger';
