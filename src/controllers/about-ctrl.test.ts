/*
 * Checks how the licence list is read from unknown JSON and how the About screen moves from
 * loading to shown or unavailable. The loader is passed to the controller's constructor, so each
 * test decides what arrives and when, without a network. The load begins with start(), and its
 * outcome is visible only after the pending promises have settled.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext, settle } from '../testing/fake-context';
import { AboutCtrl, readLicences, type LoadLicences } from './about-ctrl';

describe('readLicences', () => {
  it.each([
    { json: [{ name: 'lit-html', version: '3.3.3', license: 'BSD-3-Clause', text: 'Copyright' }], names: ['lit-html'] },
    // Entries that are no records, or have no name, are left out; a missing licence reads as unknown.
    { json: [null, 7, 'x', { version: '1' }, { name: 'leaflet' }], names: ['leaflet'] },
    { json: [], names: [] },
  ])('$json', ({ json, names }) => {
    expect(readLicences(json)?.map((p) => p.name)).toEqual(names);
  });

  it('fills absent members', () => {
    expect(readLicences([{ name: 'leaflet', license: null }])).toEqual([{ name: 'leaflet', version: '', license: 'UNKNOWN', text: '' }]);
  });

  // An undefined result differs from an empty list: the screen turns the first into unavailable
  // and the second into shown with no packages.
  it.each([{ json: null }, { json: { packages: [] } }, { json: 'licenses' }])('$json is no list', ({ json }) => {
    expect(readLicences(json)).toBeUndefined();
  });
});

describe('about', () => {
  // The second case resolves, but with a string, so it becomes unavailable through readLicences;
  // the third gets there through the rejection handler.
  it.each([
    { answer: () => Promise.resolve([{ name: 'dompurify', version: '3.5.2', license: 'MPL-2.0' }]), kind: 'shown' },
    { answer: () => Promise.resolve('<!doctype html>'), kind: 'unavailable' },
    { answer: () => Promise.reject(new Error('offline')), kind: 'unavailable' },
  ])('the licence list ends $kind', async ({ answer, kind }) => {
    const about = new AboutCtrl(fakeContext({ state: 'festival.about' }), answer);
    expect(about.licences.kind).toBe('loading');
    about.start();
    await settle();
    expect(about.licences.kind).toBe(kind);
  });

  it('a screen discarded before the list arrives drops it and cancels the read', async () => {
    let signal: AbortSignal | undefined;
    let answer: (json: unknown) => void = () => undefined;
    const load: LoadLicences = (s) => {
      signal = s;
      return new Promise((resolve) => (answer = resolve));
    };
    const about = new AboutCtrl(fakeContext({ state: 'festival.about' }), load);
    about.start();
    about.discard();
    expect(signal?.aborted).toBe(true);
    // This loader ignores the abort and answers anyway, so the late result has to be dropped by
    // the controller's own() wrapper, leaving the state at loading.
    answer([{ name: 'leaflet' }]);
    await settle();
    expect(about.licences.kind).toBe('loading');
  });

  it.each([
    // No installed version (the web app): the build's own.
    { installed: '0.0.0', shown: import.meta.env.APP_BUILD_VERSION ?? '0.0.0' },
    { installed: '2.4.1', shown: '2.4.1' },
  ])('installed version $installed shows $shown', ({ installed, shown }) => {
    const ctx = fakeContext({ state: 'festival.about' });
    // Overrides just the version on a copy of the context. The loader is never called, as start()
    // is not.
    const about = new AboutCtrl({ ...ctx, appVersion: () => installed }, () => Promise.resolve([]));
    expect(about.version).toBe(shown);
  });

  it('names the content server it reads', () => {
    const ctx = fakeContext({ state: 'festival.about' });
    // contentServer appends /app/api/ to this base; the page's origin is used only when the base
    // is empty.
    const about = new AboutCtrl({ ...ctx, config: { ...ctx.config, contentBaseUrl: 'https://content.example' } }, () =>
      Promise.resolve([]),
    );
    expect(about.contentServer).toBe('https://content.example/app/api/');
  });
});
