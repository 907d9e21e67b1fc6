// Loaded together on first need: the screens a signed-in visitor meets every day, and the
// side menu that leads to them. They share the map, the rich text and the narration, which
// would otherwise be split out into a file that start-up fetches.
export { SideMenu } from '../../components/SideMenu';
export { default as HomeScreen } from '../exploration/HomeScreen';
export { default as LocationDetailScreen } from '../exploration/LocationDetailScreen';
export { default as PanoramaViewerScreen } from '../exploration/PanoramaViewerScreen';
export { default as PoIDetailScreen } from '../exploration/PoIDetailScreen';
export { default as PoIMapScreen } from '../exploration/PoIMapScreen';
export { default as TripOverviewScreen } from '../exploration/TripOverviewScreen';
export { default as FacilityCategoryScreen } from '../facilities/FacilityCategoryScreen';
export { default as FacilityDetailScreen } from '../facilities/FacilityDetailScreen';
export { default as FacilityListScreen } from '../facilities/FacilityListScreen';
export { default as FacilityMapScreen } from '../facilities/FacilityMapScreen';
export { default as AboutScreen } from '../information/AboutScreen';
export { default as BlogDetailScreen } from '../information/BlogDetailScreen';
export { default as BlogListScreen } from '../information/BlogListScreen';
export { default as EmergencyScreen } from '../information/EmergencyScreen';
export { default as InterestingFactsScreen } from '../information/InterestingFactsScreen';
export { default as MyTripsScreen } from '../information/MyTripsScreen';
export { default as ProfileScreen } from '../information/ProfileScreen';
