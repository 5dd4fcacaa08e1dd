import { describe, expect, it } from 'vitest';
import { enterCustomerMode } from './customer_mode_sequence';

function steps(
  answer: boolean | undefined,
  options: { mounted?: boolean; writeFails?: boolean } = {},
) {
  const calls: string[] = [];
  return {
    calls,
    steps: {
      pauseScanner: (paused: boolean) => calls.push(`pause ${paused}`),
      askForCode: () => {
        calls.push('dialog');
        return Promise.resolve(answer);
      },
      store: {
        setBool: (key: string, value: boolean) => {
          calls.push(`store ${key}=${value}`);
          return options.writeFails === true
            ? Promise.reject(new Error('write refused'))
            : Promise.resolve();
        },
      },
      mounted: () => options.mounted ?? true,
      showCustomerScreen: () => {
        calls.push('replace stack');
        return Promise.resolve();
      },
    },
  };
}

describe('enterCustomerMode', () => {
  it.each<[string, boolean | undefined, { mounted?: boolean }, string[]]>([
    [
      'stores the switch and shows the customer screen after the right code',
      true,
      {},
      [
        'pause true',
        'dialog',
        'store customer_device_enabled=true',
        'replace stack',
        'pause false',
      ],
    ],
    [
      'changes nothing when the dialog is dismissed',
      undefined,
      {},
      ['pause true', 'dialog', 'pause false'],
    ],
    [
      'stores the switch but does not navigate from a page no longer shown',
      true,
      { mounted: false },
      ['pause true', 'dialog', 'store customer_device_enabled=true', 'pause false'],
    ],
  ])('%s', async (_, answer, options, calls) => {
    const s = steps(answer, options);
    await enterCustomerMode(s.steps);
    expect(s.calls).toEqual(calls);
  });

  it('resumes scanning and stays on the page when the switch cannot be stored', async () => {
    const s = steps(true, { writeFails: true });
    await expect(enterCustomerMode(s.steps)).rejects.toThrow('write refused');
    expect(s.calls).toEqual([
      'pause true',
      'dialog',
      'store customer_device_enabled=true',
      'pause false',
    ]);
  });
});
