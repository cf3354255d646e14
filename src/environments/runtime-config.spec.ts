/*
 * Checks how `applyRuntimeConfig` overwrites build settings in place with a configuration found in
 * the page or fetched as a file. The page's configuration comes first, the file is asked for when
 * that one cannot be read, and the build value stays when neither gives a usable one. Each test
 * passes its own fetch function, so no request goes out.
 */
import { Environment, NO_PROCESSORS } from './environment.model';
import { applyRuntimeConfig, RUNTIME_CONFIG_ELEMENT } from './runtime-config';

/**
 * Made anew for each case, because the function under test writes into the object it is given. The
 * processors are a copy too, which keeps `NO_PROCESSORS` unchanged for the comparison in the last
 * test.
 */
function settings(): Environment {
  return {
    api_url: 'http://build.example',
    version: '1',
    environment: 'test',
    isDevApp: false,
    disableCodepush: true,
    app_flow_app_id: '',
    app_flow_channel: '',
    terms_url: 'https://terms.example',
    maps_url: 'https://maps.example',
    support_email: 'help@build.example',
    processors: { ...NO_PROCESSORS },
  };
}

function replyWith(status: number, body: unknown): typeof fetch {
  // The response is created inside the call because a response body can be read only once.
  return () => Promise.resolve(new Response(JSON.stringify(body), { status }));
}

describe('applyRuntimeConfig', () => {
  it.each([
    [
      'a served address replaces the build one',
      replyWith(200, { api_url: 'http://127.0.0.1:9' }),
      'http://127.0.0.1:9',
    ],
    ['a missing file keeps the build address', replyWith(404, {}), 'http://build.example'],
    ['an empty address is ignored', replyWith(200, { api_url: '' }), 'http://build.example'],
    ['a fetch failure keeps the build address', () => Promise.reject(new Error('offline')), 'http://build.example'],
  ])('%s', async (_name, fetchFn, expected) => {
    const target = settings();
    // Keeps warnings out of the test output; whether one was given is not checked.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await applyRuntimeConfig(target, fetchFn as typeof fetch);
    expect(target.api_url).toBe(expected);
  });
});

describe('applyRuntimeConfig of the support address', () => {
  it.each([
    ['a served address replaces the build one', { support_email: 'help@studio.example' }, 'help@studio.example'],
    ['an absent or empty one keeps the build one', { support_email: '' }, 'help@build.example'],
  ])('%s', async (_name, body, expected) => {
    const target = settings();
    await applyRuntimeConfig(target, replyWith(200, body));
    expect(target.support_email).toBe(expected);
  });
});

describe('applyRuntimeConfig with a configuration written into the page', () => {
  function pageWith(text: string): Document {
    // A separate document, so the page the tests run in is left alone. The JSON type marks the
    // script as data that a browser does not run.
    const page = document.implementation.createHTMLDocument();
    const element = page.createElement('script');
    element.id = RUNTIME_CONFIG_ELEMENT;
    element.type = 'application/json';
    element.textContent = text;
    page.head.append(element);
    return page;
  }

  it("uses the page's address and asks for no file", async () => {
    const target = settings();
    // The file would answer with another address, so a value taken from the wrong source shows up
    // in the result.
    const fetchFn = vi.fn(replyWith(200, { api_url: 'http://file.example' }));
    await applyRuntimeConfig(target, fetchFn as typeof fetch, pageWith('{"api_url":"http://page.example"}'));
    expect(target.api_url).toBe('http://page.example');
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('falls back to config.json when the written configuration cannot be read', async () => {
    const target = settings();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await applyRuntimeConfig(target, replyWith(200, { api_url: 'http://file.example' }), pageWith('{not json'));
    expect(target.api_url).toBe('http://file.example');
  });
});

describe('the processors in the runtime configuration', () => {
  it('takes the known text settings and nothing else', async () => {
    const target = settings();
    // The number 42 is dropped although its key is known, because it is not text, and `injected`
    // is dropped because its key is unknown.
    const given = {
      processors: {
        payfields_script_url: 'https://fields.example/payfields.js',
        payfields_api_key: 'abc',
        payabli_token_production: 42,
        injected: 'nope',
      },
    };
    await applyRuntimeConfig(target, replyWith(200, given));
    // Compares the whole object, so an extra key that was let through would fail the test as well.
    expect(target.processors).toEqual({
      ...NO_PROCESSORS,
      payfields_script_url: 'https://fields.example/payfields.js',
      payfields_api_key: 'abc',
    });
  });
});
