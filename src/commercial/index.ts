export { BidScreens, type BidScreensProps } from './bids/BidScreens';
export { CommercialRecordsScreen, type CommercialRecordsScreenProps } from './records/CommercialRecordsScreen';
export { COMMERCIAL_RECORDS_SCREENS, type CommercialRecordsScreenId } from './records/screens';
export { formatCents, formatMoney, formatMoneyCents, parseAmount } from './money';
export { formatCommercialDate, formatCommercialDateTime } from './dates';
export type { RegisterPage, RegisterSection, CommercialRecord } from './register';
export { WalletScreen, type WalletScreenProps } from './wallet';
export { certifiedTotalText } from './payments/certified-total';
