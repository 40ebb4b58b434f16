/*
 * Pins how query text becomes scanner options, including the fallbacks for absent or unusable
 * values, and which status bar styles count as light.
 */
import { describe, expect, it } from 'vitest';
import { readScannerOptions } from './scanner-options';
import { isLightStatusBar } from './use-system-bars';

describe('scanner page options', () => {
  it('has its defaults without a query', () => {
    expect(readScannerOptions({})).toEqual({
      evalName: 'quorin',
      flash: false,
      vibrate: true,
      sound: 'none',
      msg: '扫码',
      fil: [0, 1, 2],
      fullScreen: false,
    });
  });

  // Flags are on only for the exact text "true"; vibrate is also on when absent, yet off when
  // present but empty. In "0,12,16,-1,x,1.5,0" the digit pattern rejects -1, x and 1.5, the type
  // check rejects 12 and 16, and the second 0 is a duplicate, leaving [0].
  it.each([
    [{ evalName: 'pile_scan' }, 'evalName', 'pile_scan'],
    [{ flash: 'true' }, 'flash', true],
    [{ flash: '1' }, 'flash', false],
    [{ vibrate: 'true' }, 'vibrate', true],
    [{ vibrate: 'false' }, 'vibrate', false],
    [{ vibrate: '' }, 'vibrate', false],
    [{ sound: 'default' }, 'sound', 'default'],
    [{ msg: '扫描充电桩' }, 'msg', '扫描充电桩'],
    [{ fullScreen: 'true' }, 'fullScreen', true],
    [{ fil: '0' }, 'fil', [0]],
    [{ fil: ' 13, 3 ,10' }, 'fil', [13, 3, 10]],
    [{ fil: '0,12,16,-1,x,1.5,0' }, 'fil', [0]],
    [{ fil: '12' }, 'fil', [0, 1, 2]],
    [{ fil: '' }, 'fil', [0, 1, 2]],
  ])('%j gives %s = %j', (query, key, value) => {
    expect(readScannerOptions(query)[key as keyof ReturnType<typeof readScannerOptions>]).toEqual(value);
  });
});

describe('status bar style', () => {
  it.each([
    ['UIStatusBarStyleBlackTranslucent', true],
    ['UIStatusBarStyleBlackOpaque', true],
    ['null', true],
    ['UIStatusBarStyleDefault', false],
  ])('%s is light: %s', (style, light) => {
    expect(isLightStatusBar(style)).toBe(light);
  });
});
