// Loaded together on first need: planning a trip and inviting friends to it.
export { default as InviteFriendsScreen } from '../planning/InviteFriendsScreen';
export { default as PlanTripScreen } from '../planning/PlanTripScreen';
