export * from './codec';
export * from './converters';
export * from './errors';
export * from './map-utils';
