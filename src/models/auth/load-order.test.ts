describe('load order', () => {
  it.each([
    ['the readers first', ['../wire', '../../api/errors', './index']],
    ['the errors first', ['../../api/errors', './index', '../wire']],
    ['the models first', ['./index', '../wire', '../../api/errors']],
  ])('modules load with %s', (_, order) => {
    jest.isolateModules(() => {
      for (const path of order) expect(() => require(path)).not.toThrow();
    });
  });
});
