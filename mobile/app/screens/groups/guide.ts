// Loaded together on first need: booking a guide and paying for it.
export { default as HireGuideCCPaymentScreen } from '../guide/HireGuideCCPaymentScreen';
export { default as HireGuideConfirmScreen } from '../guide/HireGuideConfirmScreen';
export { default as HiredGuideDetailScreen } from '../guide/HiredGuideDetailScreen';
export { default as HireGuideInfoFormScreen } from '../guide/HireGuideInfoFormScreen';
export { default as HireGuidePaymentScreen } from '../guide/HireGuidePaymentScreen';
export { default as HireGuidePlanTripScreen } from '../guide/HireGuidePlanTripScreen';
export { default as HireGuideScreen } from '../guide/HireGuideScreen';
