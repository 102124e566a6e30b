/*
 * Checks how the holder hands out objects: none before it is installed, each made on first use and
 * kept, and one made over others made again once one of those is replaced. The tests install a
 * process-wide holder and read through provide; the reset after each test drops it, so no object
 * reaches the next.
 */
import { Api } from './api';
import {
  apiProvider,
  basketServiceProvider,
  configServiceProvider,
  initialTokenProvider,
  installProviderHolder,
  menuServiceProvider,
  provide,
  provider,
  ProviderHolder,
  resetProviders,
} from './providers';
import { ApiBasketService } from './services/basket-service';
import { createTestApi, installTestApi } from './testing';

afterEach(() => resetProviders());

describe('provide', () => {
  it('fails before the holder is filled', () => {
    expect(() => provide(apiProvider)).toThrow(TypeError);
  });

  it('makes each object once, on first use', () => {
    let made = 0;
    const counter = provider('counter', () => ({ n: ++made }));
    installProviderHolder(new ProviderHolder());
    expect(made).toBe(0);
    // The first read runs create; the second finds the stored entry, whose empty dependency map
    // counts as unchanged.
    expect(provide(counter)).toBe(provide(counter));
    expect(made).toBe(1);
  });

  it('makes a service again when the Api it was made over is replaced', () => {
    const service = provider('service', (read) => ({ api: read(apiProvider) }));
    const first = createTestApi('http://127.0.0.1:1/api/v4');
    const holder = installTestApi(first);
    const before = provide(service);
    expect(before.api).toBe(first);
    expect(provide(service)).toBe(before);

    const second = createTestApi('http://127.0.0.1:2/api/v4');
    // Setting the value remakes nothing yet: the next read sees that the Api recorded for the
    // service is no longer the current one and runs create again.
    holder.set(apiProvider, second);
    expect(provide(service)).not.toBe(before);
    expect(provide(service).api).toBe(second);
  });

  it('starts the Api with the token the shell holds when it is made, and no later one', () => {
    let token: string | null = 'saved-token';
    const holder = new ProviderHolder();
    holder.set(initialTokenProvider, () => token);
    installProviderHolder(holder);
    const api = provide(apiProvider);
    expect(api).toBeInstanceOf(Api);
    expect(api.token).toBe('saved-token');
    // The Api depends on the reader function, which is still the same object, so a new token
    // behind it does not cause a new Api.
    token = 'other';
    expect(provide(apiProvider).token).toBe('saved-token');
  });
});

describe('service providers', () => {
  it('hand out one service of each family over the installed Api, as its interface', () => {
    installTestApi(createTestApi('http://127.0.0.1:1/api/v4'));
    // The provider returns a Proxy around the service; instanceof still holds because the Proxy
    // passes the prototype lookup through to its target.
    expect(provide(basketServiceProvider)).toBeInstanceOf(ApiBasketService);
    expect(provide(basketServiceProvider)).toBe(provide(basketServiceProvider));
    expect(provide(configServiceProvider)).toBe(provide(configServiceProvider));
    expect(provide(menuServiceProvider)).not.toBe(provide(configServiceProvider));
  });
});
