import {
  buildOptions,
  markOnly,
  optionsFromBankAnswer,
  preselect,
  readBankAnswer,
  shownTotal,
  surchargeLine,
  type InstallmentOption,
} from '../installments';

type PlanSpec = [name: string | number, rate: number];

function bank(single: boolean, installment: boolean, plans: PlanSpec[]) {
  return {
    BankItem: { IsSinglePaymentAccount: single, IsInstallmentPaymentAccount: installment },
    BankInstallmentItemList: plans.map(([name, rate]) => ({
      InstallmentName: name,
      InstallmentDisplayName: `Plan ${name}`,
      InstallmentRate: rate,
    })),
  };
}

const prices = (options: InstallmentOption[]) =>
  options.map((o) => [o.calculatedPrice, o.monthlyCalculatedPrice]);

describe('pricing one plan', () => {
  test.each<[string, number, PlanSpec, string, string]>([
    ['3 % on 100', 100, ['3', 3], '103.00', '3x34.33'],
    ['a master amount of 0', 0, ['3', 3], '0.00', '3x0.00'],
    ['a negative rate lowers the price', 100, ['1', -2], '98.00', '1x98.00'],
    ['a fractional rate', 123.5, ['1', 1.5], '125.35', '1x125.35'],
    ['the share of nine', 100, ['9', 12.75], '112.75', '9x12.53'],
    // 10.006 rounds to 10.01, but the share is 5.003 of the unrounded price.
    ['the share comes from the unrounded price', 10, ['2', 0.06], '10.01', '2x5.00'],
  ])('%s', (_case, master, plan, price, monthly) => {
    const [option] = buildOptions(
      readBankAnswer([bank(true, false, [plan])])!.accounts,
      master,
      false,
    );
    expect([option.calculatedPrice, option.monthlyCalculatedPrice]).toEqual([price, monthly]);
  });
});

describe('the two passes', () => {
  const answer = [
    bank(true, false, [['1', 1.5]]),
    bank(false, true, [
      ['1', 2],
      ['3', 4],
    ]),
    bank(true, true, [
      ['1', 1],
      ['3', 3],
    ]),
    bank(false, false, [['6', 9]]),
  ];

  test.each([
    [
      'with commission',
      false,
      [
        ['101.50', '1x101.50'],
        ['101.00', '1x101.00'],
        ['103.00', '3x34.33'],
        ['102.00', '1x102.00'],
        ['104.00', '3x34.67'],
        ['101.00', '1x101.00'],
        ['103.00', '3x34.33'],
      ],
    ],
    [
      'commission stopped: only the single-payment pass is free',
      true,
      [
        ['100.00', '1x100.00'],
        ['100.00', '1x100.00'],
        ['100.00', '3x33.33'],
        ['102.00', '1x102.00'],
        ['104.00', '3x34.67'],
        ['101.00', '1x101.00'],
        ['103.00', '3x34.33'],
      ],
    ],
  ])('%s; an account with both flags is listed in both passes', (_case, stop, expected) => {
    expect(prices(buildOptions(readBankAnswer(answer)!.accounts, 100, stop))).toEqual(expected);
  });
});

describe('preselection and selection', () => {
  test('of several single payments only the last, the one that is paid, is marked', () => {
    const choice = optionsFromBankAnswer(
      [
        bank(true, false, [['1', 1.5]]),
        bank(true, true, [
          ['1', 1.25],
          ['3', 3],
        ]),
      ],
      100,
      false,
    )!;
    expect(choice.selectedIndex).toBe(3);
    expect(choice.options.map((o) => o.selected)).toEqual([false, false, false, true, false]);
    expect(shownTotal(100, choice.options[choice.selectedIndex])).toBe('101.25');
  });

  test.each([
    ['a JSON number 1', [bank(true, false, [[1, 0]])]],
    ['no single payment', [bank(false, true, [['3', 3]])]],
    ['no plans at all', []],
  ])('%s: nothing is preselected', (_case, answer) => {
    const choice = optionsFromBankAnswer(answer, 150, false)!;
    expect(choice.selectedIndex).toBe(-1);
    expect(choice.options.every((o) => !o.selected)).toBe(true);
    expect(shownTotal(150, undefined)).toBe('150');
  });

  test('a tap marks only the tapped copy of a plan listed twice', () => {
    const { options } = preselect(
      buildOptions(readBankAnswer([bank(true, true, [['3', 3]])])!.accounts, 100, false),
    );
    expect(markOnly(options, 0).map((o) => o.selected)).toEqual([true, false]);
    expect(markOnly(markOnly(options, 0), 0).map((o) => o.selected)).toEqual([true, false]);
  });

  test.each([
    [150, '150'],
    [123.5, '123.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('before any choice the total is %p as its shortest text', (total, text) => {
    expect(shownTotal(total, undefined)).toBe(text);
  });
});

describe('answers that are not a bank list', () => {
  const good = bank(true, false, [['1', 0]]);
  test.each<[string, unknown]>([
    ['null', null],
    ['an error record', { Message: 'An error has occurred.' }],
    ['a text', 'bank'],
    ['a record without BankItem', [{ BankInstallmentItemList: [] }]],
    ['a record without its plan list', [{ BankItem: {} }]],
    ['one bad record among good ones', [good, { BankItem: {}, BankInstallmentItemList: {} }]],
  ])('%s is dropped as a whole', (_case, answer) => {
    expect(optionsFromBankAnswer(answer, 100, false)).toBeUndefined();
  });
});

describe('plans read one by one', () => {
  const plan = (fields: Record<string, unknown>) => ({
    InstallmentName: '3',
    InstallmentDisplayName: '3 Taksit',
    InstallmentRate: 3,
    ...fields,
  });
  const account = (...plans: unknown[]) => [
    {
      BankItem: { IsSinglePaymentAccount: false, IsInstallmentPaymentAccount: true },
      BankInstallmentItemList: [
        plan({ InstallmentName: '1', InstallmentDisplayName: 'Tek Çekim', InstallmentRate: 0 }),
        ...plans,
      ],
    },
  ];
  const lines = (answer: unknown) =>
    optionsFromBankAnswer(answer, 100, false)!.options.map((o) => [
      o.label,
      o.value,
      o.calculatedPrice,
      o.monthlyCalculatedPrice,
    ]);

  test.each<[string, unknown, unknown[][], number]>([
    [
      'a rate sent as text',
      plan({ InstallmentRate: '3' }),
      [['3 Taksit', '3', '103.00', '3x34.33']],
      0,
    ],
    [
      'a rate sent as decimal text',
      plan({ InstallmentRate: '2.5' }),
      [['3 Taksit', '3', '102.50', '3x34.17']],
      0,
    ],
    [
      'a count sent as a number',
      plan({ InstallmentName: 6 }),
      [['3 Taksit', 6, '103.00', '6x17.17']],
      0,
    ],
    [
      'no display name',
      plan({ InstallmentDisplayName: undefined }),
      [['3 Taksit', '3', '103.00', '3x34.33']],
      0,
    ],
    [
      'a display name of no text',
      plan({ InstallmentName: 2, InstallmentDisplayName: null }),
      [['2 Taksit', 2, '103.00', '2x51.50']],
      0,
    ],
    ['a rate that is no number', plan({ InstallmentRate: 'yüzde üç' }), [], 1],
    ['an absent rate', plan({ InstallmentRate: undefined }), [], 1],
    ['a plan of no instalments', plan({ InstallmentName: '0' }), [], 1],
    ['a count that is not whole', plan({ InstallmentName: 2.5 }), [], 1],
    ['a count that is not a number', plan({ InstallmentName: 'Tek' }), [], 1],
    ['a plan that is no record', 'plan', [], 1],
  ])('%s', (_, odd, expected, skipped) => {
    const answer = account(
      odd,
      plan({ InstallmentName: '9', InstallmentDisplayName: '9 Taksit', InstallmentRate: 9 }),
    );
    expect(lines(answer)).toEqual([
      ['Tek Çekim', '1', '100.00', '1x100.00'],
      ...expected,
      ['9 Taksit', '9', '109.00', '9x12.11'],
    ]);
    expect(optionsFromBankAnswer(answer, 100, false)!.skipped).toBe(skipped);
  });

  test('the single payment stays preselected beside a bad plan', () => {
    const choice = optionsFromBankAnswer(account(plan({ InstallmentRate: null })), 100, false)!;
    expect(choice.selectedIndex).toBe(0);
    expect(choice.options).toHaveLength(1);
  });
});

describe('the commission line under the total', () => {
  const priced = (master: number, rate: number) =>
    buildOptions(readBankAnswer([bank(true, false, [['1', rate]])])!.accounts, master, false)[0];

  test.each<[number, number, string | undefined]>([
    [100, 3, 'Borç 100.00 ₺ + komisyon 3.00 ₺'],
    [150.5, 2.5, 'Borç 150.50 ₺ + komisyon 3.76 ₺'],
    [0.1, 3, undefined], // 0.103 rounds to the debt itself
    [1234.56, 1.99, 'Borç 1234.56 ₺ + komisyon 24.57 ₺'],
    [0.7, 10, 'Borç 0.70 ₺ + komisyon 0.07 ₺'],
    [100, 0, undefined],
    [100, -5, undefined],
    [0, 3, undefined],
    [-20, 3, undefined],
  ])('%p at %p %%', (master, rate, line) => {
    expect(surchargeLine(master, priced(master, rate))).toBe(line);
  });

  test('no line before an option is chosen', () => {
    expect(surchargeLine(100, undefined)).toBeUndefined();
  });
});
