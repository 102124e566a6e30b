export { Coordinates, Distance, coordinatesOf, sortByDistance } from './coordinates';
