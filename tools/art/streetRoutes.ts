// The street graph is the app's own (it draws each walk's route and finds the
// way on foot with it): the artwork draws and checks against the same one.
export {
  distanceToLine,
  lineLength,
  metresPerPixel,
  nearestPoint,
  pixelOf,
  shortestWay,
  simplify,
  snapToStreet,
  stepLength,
  streetGraph,
  walkRoute,
  wayBetween,
  type StreetGraph,
  type StreetRoute,
} from '../../mobile/app/streets/streetGraph.js';
export { walkableLines } from '../../mobile/app/streets/streetPlan.js';
