import { afterEach, describe, expect, it, vi } from 'vitest';
import { developerLog } from './developerLog';
import { DEVELOPER_SWITCH_KEY, developerSwitchOn } from './developerSwitch';

/** Storage holding `kept`, or one that throws on every call. */
function storage(kept?: string, blocked = false) {
  const values = new Map(kept === undefined ? [] : [[DEVELOPER_SWITCH_KEY, kept]]);
  const fail = () => {
    throw new DOMException('blocked', 'SecurityError');
  };
  return {
    values,
    getItem: blocked ? fail : (key: string) => values.get(key) ?? null,
    setItem: blocked ? fail : (key: string, value: string) => void values.set(key, value),
    removeItem: blocked ? fail : (key: string) => void values.delete(key),
  };
}

describe('the developer switch', () => {
  it.each([
    { search: '', kept: undefined, on: false, keeps: undefined },
    { search: '?ads=nofill', kept: 'on', on: true, keeps: 'on' },
    { search: '?debug=1', kept: undefined, on: true, keeps: 'on' },
    { search: '?ads=nofill&debug=0', kept: 'on', on: false, keeps: undefined },
    { search: '?debug=yes', kept: undefined, on: false, keeps: undefined },
  ])('$search with $kept kept: on $on', ({ search, kept, on, keeps }) => {
    const stored = storage(kept);
    expect(developerSwitchOn(search, stored)).toBe(on);
    expect(stored.values.get(DEVELOPER_SWITCH_KEY)).toBe(keeps);
  });

  it.each([
    ['', false],
    ['?debug=1', true],
  ])('with storage blocked, %s is on %s', (search, on) => {
    expect(developerSwitchOn(search, storage(undefined, true))).toBe(on);
    expect(developerSwitchOn(search, undefined)).toBe(on);
  });
});

describe('the developer log on the console', () => {
  afterEach(() => {
    developerLog.echoToConsole(false);
    developerLog.clear();
  });

  it('prints nothing while the switch is off, then what it kept and what comes after', () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    developerLog.log('v3-navigation {"to":"WebViewModel"}', 'flurry');
    expect(printed).not.toHaveBeenCalled();
    expect(developerLog.entries().at(-1)?.message).toContain('v3-navigation');

    developerLog.echoToConsole(true);
    developerLog.log('second');
    expect(printed.mock.calls.map(([line]) => line)).toEqual([
      '[flurry] v3-navigation {"to":"WebViewModel"}',
      '[kivbel] second',
    ]);
  });
});
