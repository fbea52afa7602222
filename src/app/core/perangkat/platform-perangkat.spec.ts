/*
 * Checks the platform answers in two ways. First `platformPerangkat` and `diPerangkat` get
 * hand-made window objects; then the same bridge objects are placed on the real global object and
 * both answers are compared with Capacitor's own.
 */
import { Capacitor } from '@capacitor/core';

import { diPerangkat, platformPerangkat, type JendelaPerangkat } from './platform-perangkat';

const ANDROID: JendelaPerangkat = { androidBridge: { postMessage: () => undefined } };
const IOS: JendelaPerangkat = { webkit: { messageHandlers: { bridge: {} } } };

describe('platformPerangkat', () => {
  // Precedence is what the mixed rows pin down: a custom platform's name wins over a bridge, so
  // 'x' beats Android, while a null description falls through to the iOS handler.
  it.each<[string, string, JendelaPerangkat, boolean]>([
    ['a plain browser', 'web', {}, false],
    ['Safari (message handlers, no bridge)', 'web', { webkit: { messageHandlers: {} } }, false],
    ['the Android WebView of the app', 'android', ANDROID, true],
    ['the iOS WebView of the app', 'ios', IOS, true],
    ['a custom platform', 'electron', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform over Android',
      'x',
      { ...ANDROID, CapacitorCustomPlatform: { name: 'x' } },
      true,
    ],
    ['iOS with an empty custom platform', 'ios', { ...IOS, CapacitorCustomPlatform: null }, true],
  ])('in %s answers %s', (_, platform, jendela, native) => {
    expect(platformPerangkat(jendela)).toBe(platform);
    expect(diPerangkat(jendela)).toBe(native);
  });
});

describe('platformPerangkat beside Capacitor', () => {
  const global = globalThis as Record<string, unknown>;

  afterEach(() => {
    // Left in place, the Android bridge would still be there in the iOS row and, being looked at
    // first, would turn its answer into 'android'.
    delete global['androidBridge'];
    delete global['webkit'];
  });

  // Capacitor reads the bridges from the global object at each call, so both can be asked
  // about the same page.
  it.each<[string, JendelaPerangkat]>([
    ['a browser', {}],
    ['Android', ANDROID],
    ['iOS', IOS],
  ])('gives the answer of Capacitor itself in %s', (_, jendela) => {
    Object.assign(global, jendela);
    expect(platformPerangkat()).toBe(Capacitor.getPlatform());
    expect(diPerangkat()).toBe(Capacitor.isNativePlatform());
  });
});
