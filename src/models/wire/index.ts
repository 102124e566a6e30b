export * from './codecs';
export * from './converters';
export * from './errors';
export * from './field';
export * from './map-utils';
export * from './model';
