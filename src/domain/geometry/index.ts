export { Coordinates, Distance, coordinatesOf, radiusOfEarth, sortByDistance } from './coordinates';
