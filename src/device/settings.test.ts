/*
 * Exercises the loading, defaulting and checking of installation settings against real files on
 * disk. Each settings file comes from one helper, which lays down PEM files beside it and merges
 * the case's overrides over a valid base, so a failure can be traced to the override. The loader
 * then resolves relative paths against that file's folder and either returns completed settings or
 * throws an error naming the setting. The key-location cases also build folders and symbolic
 * links, because the check compares resolved paths rather than their spelling.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultProtectedKeyFile, loadSettingsFile, loadSettingsFromEnv, SettingsError } from './settings';
import { tempDir, testCertificates } from './test_support';

function writeSettings(extra: Record<string, unknown>): string {
  const c = testCertificates();
  const dir = tempDir();
  // Not recursive, so this throws if the folder already holds "certs"; every call needs a
  // directory of its own.
  fs.mkdirSync(path.join(dir, 'certs'));
  fs.writeFileSync(path.join(dir, 'certs', 'ca.crt'), c.caCert);
  fs.writeFileSync(path.join(dir, 'certs', 'client.key'), c.clientKey);
  const file = path.join(dir, 'settings.json');
  // Covers both accepted PEM forms: serviceTls mixes relative paths with inline text, while
  // managementTls is all inline.
  const base = {
    apiHost: '127.0.0.1',
    webHost: 'http://127.0.0.1:8081/',
    serviceTls: { ca: 'certs/ca.crt', cert: c.clientCert, key: 'certs/client.key' },
    managementTls: { ca: c.caCert, cert: c.clientCert, key: c.clientKey },
  };
  // The merge is shallow: an override such as serviceTls replaces the whole object, so it must
  // bring its own ca, cert and key.
  fs.writeFileSync(file, JSON.stringify({ ...base, ...extra }));
  return file;
}

describe('installation settings', () => {
  it('reads PEM files relative to the settings file and fills in the defaults', () => {
    const file = writeSettings({});
    const s = loadSettingsFromEnv({ APP_SETTINGS: file });
    // Holds only while testCertificates returns the same material on repeated calls, since the
    // helper fetched its own copy.
    expect(s.serviceTls.ca).toBe(testCertificates().caCert);
    expect(s.serviceTls.key).toContain('BEGIN RSA PRIVATE KEY');
    expect(s).toMatchObject({ servicePort: 5888, managementPort: 4088, webHost: 'http://127.0.0.1:8081', dataDir: path.join(path.dirname(file), 'data') });
    // The web view origin sits beside the host's port, or takes any free one when the host does.
    expect([s.hostPort, s.webViewPort]).toEqual([8686, 8687]);
    expect(loadSettingsFile(writeSettings({ hostPort: 0 })).webViewPort).toBe(0);
    // An explicit port wins, because the value derived from hostPort is only a fallback for an
    // absent one.
    expect(loadSettingsFile(writeSettings({ hostPort: 0, webViewPort: 9000 })).webViewPort).toBe(9000);
    expect(s.device).toMatchObject({ brand: 'HUAWEI', model: 'FW-P10', osRelease: '12' });
    expect(s.package).toMatchObject({ version: '2.6.3', packageName: 'com.fenwold.schoolmanager' });
    expect([s.payMiniPrograms, s.about, s.companyWebsiteHost]).toEqual([{}, { officialAccount: '', businessPhone: '', websiteHost: '' }, '']);
    const given = loadSettingsFile(
      writeSettings({ payMiniPrograms: { '0': 'gh_pay0' }, about: { officialAccount: '演示号', businessPhone: '000-1', websiteHost: 'www.a.example.com' }, companyWebsiteHost: ' 127.0.0.1:8081 ' }),
    );
    // The surrounding spaces in companyWebsiteHost are trimmed before the value is returned.
    expect([given.payMiniPrograms, given.about.websiteHost, given.companyWebsiteHost]).toEqual([{ '0': 'gh_pay0' }, 'www.a.example.com', '127.0.0.1:8081']);
  });

  it('puts the protected store\'s key beside the user\'s configuration unless told, never inside the data folder', () => {
    expect(defaultProtectedKeyFile({ XDG_CONFIG_HOME: '/cfg' })).toBe('/cfg/fenwold/protected.key');
    expect(defaultProtectedKeyFile({})).toMatch(/\/\.config\/fenwold\/protected\.key$/);
    // Both sides read the process environment, so this holds whether or not XDG_CONFIG_HOME is
    // set.
    expect(loadSettingsFile(writeSettings({})).protectedKeyFile).toBe(defaultProtectedKeyFile());
    const file = writeSettings({ protectedKeyFile: 'keys/protected.key' });
    expect(loadSettingsFile(file).protectedKeyFile).toBe(path.join(path.dirname(file), 'keys', 'protected.key'));
    expect(loadSettingsFile(writeSettings({ protectedKeyFile: '~/k/protected.key' })).protectedKeyFile).toBe(path.join(os.homedir(), 'k', 'protected.key'));
    expect(() => loadSettingsFile(writeSettings({ dataDir: 'data', protectedKeyFile: 'data/protected.key' }))).toThrow(/protectedKeyFile/);
  });

  it('finds the key file inside the data folder however it is spelled: a name starting with "..", a link into the folder', () => {
    const file = writeSettings({ dataDir: 'data' });
    const dir = path.dirname(file);
    fs.mkdirSync(path.join(dir, 'data'));
    fs.symlinkSync(path.join(dir, 'data'), path.join(dir, 'keys'));
    fs.mkdirSync(path.join(dir, 'data', 'real'));
    fs.symlinkSync(path.join(dir, 'data', 'real'), path.join(dir, 'linked-data'));
    const settings = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
    // Writes the file at once and loads it only when the returned function is called. All cases
    // share that one file, so each function must run before the next withKey call.
    const withKey = (extra: Record<string, unknown>) => {
      fs.writeFileSync(file, JSON.stringify({ ...settings, ...extra }));
      return () => loadSettingsFile(file);
    };
    // Relative to the data folder this is "..protected.key", whose first segment is not exactly
    // "..", so it counts as inside.
    expect(withKey({ protectedKeyFile: 'data/..protected.key' })).toThrow(/protectedKeyFile/);
    expect(withKey({ protectedKeyFile: 'keys/protected.key' })).toThrow(/protectedKeyFile/);
    // Three lookups fail before "keys" resolves to "data"; the missing tail is then rejoined,
    // giving data/not-made/yet/protected.key.
    expect(withKey({ protectedKeyFile: 'keys/not-made/yet/protected.key' })).toThrow(/protectedKeyFile/);
    // the data folder named through a link, the key beside it
    expect(withKey({ dataDir: 'linked-data', protectedKeyFile: 'data/real/protected.key' })).toThrow(/protectedKeyFile/);
    // outside, though it starts with the folder's name or climbs out of it
    expect(withKey({ protectedKeyFile: 'data-keys/protected.key' })().protectedKeyFile).toBe(path.join(dir, 'data-keys', 'protected.key'));
    expect(withKey({ protectedKeyFile: 'data/../protected.key' })().protectedKeyFile).toBe(path.join(dir, 'protected.key'));
  });

  // Checks run in a fixed order and stop at the first failure: the serviceTls row fails on ca, so
  // its "x" and "y" are never examined. The managementTls row gets past ca and cert because only
  // the PEM markers are matched, then fails as its key path leads to a certificate.
  it.each([
    [{ apiHost: '' }, /apiHost/],
    [{ webHost: 'ftp://x' }, /webHost/],
    [{ servicePort: 70000 }, /servicePort/],
    [{ webViewPort: -1 }, /webViewPort/],
    [{ serviceTls: { ca: 'certs/none.crt', cert: 'x', key: 'y' } }, /serviceTls\.ca.*none\.crt/],
    [{ managementTls: { ca: '-----BEGIN CERTIFICATE-----\nx\n-----END CERTIFICATE-----', cert: '-----BEGIN CERTIFICATE-----\nx\n-----END CERTIFICATE-----', key: 'certs/ca.crt' } }, /managementTls\.key/],
    [{ device: { sdkInt: 'x' } }, /device\.sdkInt/],
    [{ payMiniPrograms: { '0': 'wx5c1f0e7a' } }, /payMiniPrograms\.0/],
    [{ payMiniPrograms: { first: 'gh_a' } }, /payMiniPrograms/],
    [{ companyWebsiteHost: 'http://www.a.example.com/x' }, /companyWebsiteHost/],
    [{ about: { websiteHost: 'www.a.example.com/?q=1' } }, /about\.websiteHost/],
  ])('names the faulty setting %#', (extra, message) => {
    expect(() => loadSettingsFile(writeSettings(extra))).toThrow(SettingsError);
    expect(() => loadSettingsFile(writeSettings(extra))).toThrow(message);
  });

  it('never puts a key into an error message', () => {
    const c = testCertificates();
    // Key text in the ca slot contains a BEGIN marker, so it is taken as inline PEM and rejected
    // by the certificate pattern.
    const file = writeSettings({ managementTls: { ca: c.clientKey, cert: c.clientCert, key: c.clientKey } });
    try {
      loadSettingsFile(file);
      expect.unreachable();
    } catch (e) {
      expect((e as Error).message).not.toContain('PRIVATE KEY');
    }
    expect(() => loadSettingsFromEnv({})).toThrow(/APP_SETTINGS/);
  });
});
