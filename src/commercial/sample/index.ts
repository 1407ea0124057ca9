export { sampleCommercialLedger, type SampleCommercialLedger } from './ledger';
export { samplePacketService, type SamplePacketService } from './packet-service';
export { sampleMoneyFlowService, type SampleMoneyFlowService, type MoneyFlowEnv } from './money-flow-service';
