/**
 * axios is fetched with the first request. In the browser that fetch can fail (the network
 * went away after the page loaded); the user must hear of it like of any lost request, and
 * the next request must fetch again instead of failing for good.
 */
type Modules = {
  Http: typeof import('./http').Http;
  Endpoints: typeof import('./endpoints').Endpoints;
  EasyLoading: typeof import('@/core/loading').EasyLoading;
  /** The stub transport; it needs axios itself, so it loads once axios can. */
  stubService: () => typeof import('@/test/stub_adapter').stubService;
};

async function withUnreachableAxios(run: (modules: Modules, reach: () => void) => Promise<void>) {
  let reachable = false;
  await jest.isolateModulesAsync(async () => {
    jest.doMock('axios', () => {
      if (!reachable) throw new Error('Loading chunk failed');
      return jest.requireActual('axios');
    });
    await jest.requireActual<typeof import('@/test/device')>('@/test/device').freshDevice();
    const { EasyLoading } = jest.requireActual<typeof import('@/core/loading')>('@/core/loading');
    await run(
      {
        Http: jest.requireActual<typeof import('./http')>('./http').Http,
        Endpoints: jest.requireActual<typeof import('./endpoints')>('./endpoints').Endpoints,
        EasyLoading,
        stubService: () =>
          jest.requireActual<typeof import('@/test/stub_adapter')>('@/test/stub_adapter')
            .stubService,
      },
      () => (reachable = true),
    );
    EasyLoading.resetForTests();
  });
}

it('a client that cannot be fetched fails the request with the no-reply toast', async () => {
  await withUnreachableAxios(async ({ Http, Endpoints, EasyLoading }) => {
    await expect(Http.get(Endpoints.account)).rejects.toThrow('Loading chunk failed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(EasyLoading.content).toEqual({ kind: 'toast', message: '网络连接失败，请检查网络' });
  });
});

it('the next request fetches the client again', async () => {
  await withUnreachableAxios(async ({ Http, Endpoints, stubService }, reach) => {
    await expect(Http.get(Endpoints.account)).rejects.toThrow();
    reach();
    const { requests } = stubService()(() => ({ status: 200, data: { code: 200, msg: 'ok' } }));
    await expect(Http.get(Endpoints.account)).resolves.toEqual({ code: 200, msg: 'ok' });
    expect(requests).toHaveLength(1);
  });
});
