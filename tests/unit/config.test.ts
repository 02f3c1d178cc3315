/*
 * Checks how the configuration derives its addresses and keys, from the page origin by default or
 * from VITE_ settings when given. Each test stubs its settings first and then calls load, which
 * evaluates the module afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function load() {
  // Without the reset, import would return the module cached earlier, with values computed from
  // the previous settings.
  vi.resetModules();
  return import('@/config');
}

describe('configuration', () => {
  it('takes the page origin by default, and the API base is it followed by /api', async () => {
    const { config, base_url, image_baseurl, oss_upload_url } = await load();
    expect(base_url).toBe(`${location.origin}/api`);
    expect(image_baseurl).toBe(location.origin);
    expect(oss_upload_url).toBe(`${location.origin}/oss/upload`);
    expect(config).toMatchObject({ base_url, image_baseurl, upload_type: 'oss', material_url: ' ', acid: '2' });
    // Only the shape is checked here: 32 lowercase hexadecimal characters.
    expect(config.gaodekey).toMatch(/^[0-9a-f]{32}$/);
  });

  it('reads the server addresses and keys from settings, without a trailing slash', async () => {
    vi.stubEnv('VITE_API_BASE', 'https://books.example/api/');
    vi.stubEnv('VITE_IMAGE_BASE', 'https://img.example/');
    vi.stubEnv('VITE_GAODE_KEY', 'abcdefabcdefabcdefabcdefabcdef12');
    vi.stubEnv('VITE_APP_ID', 'APP1234567');
    const { config, appConfig } = await load();
    expect(config.base_url).toBe('https://books.example/api');
    expect(config.image_baseurl + '/uploads/a.png').toBe('https://img.example/uploads/a.png');
    expect(config.gaodekey).toBe('abcdefabcdefabcdefabcdefabcdef12');
    expect(appConfig.appid).toBe('APP1234567');
  });

  it('the upload address of the endpoint table is the API base followed by /common/upload', async () => {
    const { base_url } = await load();
    // Imported after load has emptied the module cache, so the table is evaluated anew and not
    // carried over from an earlier test.
    const { default: api } = await import('@/utils/api');
    expect(api.user.uploud).toBe(`${base_url}/common/upload`);
  });
});
