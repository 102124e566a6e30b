import { imageBaseUrl } from '../lib/image-base-url';
import { ApiFile } from './api-file';

const file = (path: string, mime = 'image/jpeg', metadata?: unknown) =>
  ApiFile.fromJson({ id: 1, path, name: 'photo.jpg', mime, ...(metadata === undefined ? {} : { metadata }) });

beforeEach(() => imageBaseUrl.set('https://img.example/images/'));
afterEach(() => imageBaseUrl.reset());

describe('ApiFile', () => {
  it.each([
    ['a bitmap with a relative path', file('dishes/borsch.jpg'), 'https://img.example/images/mobile/dishes/borsch.jpg'],
    ['the same path with a leading slash', file('/dishes/borsch.jpg'), 'https://img.example/images/mobile/dishes/borsch.jpg'],
    ['an SVG drawing', file('tags/new.svg', 'image/svg+xml'), 'https://img.example/images/original/tags/new.svg'],
    ['the short SVG type', file('tags/new.svg', 'image/svg'), 'https://img.example/images/original/tags/new.svg'],
    ['an SVG type in other letter case is a bitmap', file('tags/new.svg', 'image/SVG+xml'), 'https://img.example/images/mobile/tags/new.svg'],
    ['three slashes become two', file('//dishes/borsch.jpg'), 'https://img.example/images/mobile//dishes/borsch.jpg'],
  ])('%s', (_, f, expected) => {
    expect(f.getImageUrl()).toBe(expected);
  });

  it('reads the base address on every call', () => {
    const f = file('a.png');
    imageBaseUrl.set('http://localhost:8088/images');
    expect(f.getImageUrl()).toBe('http://localhost:8088/images/mobile/a.png');
  });

  it.each([
    [{ height: 640 }, 640, 640],
    [{ height: 640.5 }, 640.5, 640.5],
    [{ height: '640' }, '640', 0],
    [{ height: null }, null, 0],
    [undefined, null, 0],
    [{ width: 10 }, null, 0],
  ])('metadata %p: getMetadata %p, height %p', (metadata, raw, height) => {
    const f = file('a.png', 'image/png', metadata);
    expect(f.getMetadata()).toEqual(raw);
    expect(f.height).toBe(height);
  });

  it('writes the five keys in order, metadata as held', () => {
    expect(file('a.png').toJson()).toEqual({ id: 1, path: 'a.png', name: 'photo.jpg', mime: 'image/jpeg', metadata: {} });
    expect(Object.keys(file('a.png', 'image/png', { height: 1 }).toJson())).toEqual(['id', 'path', 'name', 'mime', 'metadata']);
  });

  it.each([
    [{ id: 1, path: 'a', name: 'n' }, /"mime"/],
    [{ id: 1, path: 7, name: 'n', mime: 'm' }, /"path" must be a text/],
    [{ id: 1, path: 'a', name: 'n', mime: 'm', metadata: [1] }, /"metadata" must be a JSON object/],
  ])('fails on %j', (json, message) => {
    expect(() => ApiFile.fromJson(json)).toThrow(message);
  });

  it('is equal only to itself', () => {
    const a = file('a.png');
    expect(a.equals(a)).toBe(true);
    expect(a.equals(file('a.png'))).toBe(false);
  });
});
