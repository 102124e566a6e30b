// Loads the error family, wire readers and auth models in three orders, since a circular import
// may fail in only one.
describe('load order', () => {
  it.each([
    ['the readers first', ['../../models/wire', '.', '../../models/auth']],
    ['the errors first', ['.', '../../models/auth', '../../models/wire']],
    ['the models first', ['../../models/auth', '../../models/wire', '.']],
  ])('modules load with %s', (_, order) => {
    jest.isolateModules(() => {
      for (const path of order) expect(() => jest.requireActual(path)).not.toThrow();
    });
  });
});
