/*
 * Checks how CreateMilestoneController plans, orders and publishes a project's payment steps,
 * including failed and overlapping loads. Small builders turn short tuples into JSON text that
 * passes through the real projectDetailModelFromJson, so parsing is exercised together with
 * planning. Tests then await load and read the controller's observables, while the overlap tests
 * hold the answers back to choose their arrival order. Amounts are compared as text, because the
 * form matters: a last step that absorbs the remainder is written as a real number such as 4000.0,
 * a shared or cut one as 4000.
 */
import type { JsonObject } from '../models/json';
import { projectDetailModelFromJson } from '../models/projectDetails';
import { plannerAnswering } from '../screens/testing/projectFakes';
import { CreateMilestoneController } from './createMilestoneController';

/**
 * A null name or amount goes into the JSON as null, which is how the failure cases express a
 * missing value; a status left out becomes NOT REQUESTED.
 */
type Step = [name: string | null, amount: string | null, status?: string];

/**
 * The id comes from the position in the received list (p1, p2, …), so a test can still tell where
 * a step came from after sorting has moved it.
 */
function payment([name, amount, status]: Step, index: number): JsonObject {
  return {
    payment_id: `p${index + 1}`,
    payment_name: name,
    project_id: '7',
    amount,
    status: status ?? 'NOT REQUESTED',
    created_dt: '2026-01-05 10:00:00',
    updated_dt: '2026-01-05 10:00:00',
  };
}

/**
 * The fields in extra are spread last, so they replace defaults of the same name, such as
 * project_name_en.
 */
function answer(price: string | null, steps: Step[], extra: JsonObject = {}): string {
  return JSON.stringify({
    response_code: '1',
    message: 'ok',
    status: 'success',
    result: [
      {
        project_name_en: 'Shop app',
        package_price: price,
        project_images: [],
        project_payments: steps.map(payment),
        vendor_name: 'Nour',
        ...extra,
      },
    ],
  });
}

/** A controller whose project request answers `body` (or fails with `error`). */
function controllerAnswering(body: string | Error) {
  // Parsing happens inside the async function, so unreadable text rejects the request just as a
  // thrown Error does and reaches the controller by the same path.
  const { planner, getProjectDetails } = plannerAnswering(async () => {
    if (body instanceof Error) throw body;
    return projectDetailModelFromJson(body);
  });
  return { controller: planner, getProjectDetails };
}

/**
 * Both helpers read the list as it stands, so after a load the values come in display order, not
 * in the order received.
 */
const amounts = (c: CreateMilestoneController) => c.milestones.value.map((m) => m.amountField.text);
const names = (c: CreateMilestoneController) => c.milestones.value.map((m) => m.name);

const ADV = 'Advanced payment';
const FIN = 'Final payment';
const part = (n: number | string) => `Part Payment ${n}`;

describe('milestone planner amounts', () => {
  // Columns are title, price, received amounts and expected texts. With zero steps present, the
  // remainder is split among them and cut: for 10000 and 2000, 0, 0, the 8000 left gives 4000
  // twice; for 10001 and three zeros, 1000100 hundredths over 300 gives 3333. Without a zero step,
  // the last one takes the remainder: for 1000.01 and three times 333, 101 hundredths are left,
  // giving 334.01. Amounts are cut before zeros are counted, so 0.9 joins the sharing.
  it.each<[string, string, string[], string[]]>([
    ['2000, 0, 0 shares what is left', '10000', ['2000', '0', '0'], ['2000', '4000', '4000']],
    ['0, 0, 0 shares the whole price', '10000', ['0', '0', '0'], ['3333', '3333', '3333']],
    ['no zero: the last absorbs the rest', '10000', ['3000', '3000', '3000'], ['3000', '3000', '4000.0']],
    [
      'fractions are cut; the last is written as a real number',
      '10000',
      ['2500.75', '7500'],
      ['2500', '7500.0'],
    ],
    ['a price with decimals reaches the last step', '10000.50', ['6000', '4000'], ['6000', '4000.5']],
    ['0.9 counts as zero', '10000', ['0.9', '0', '4000'], ['3000', '3000', '4000']],
    [
      'amounts above the price leave nothing to share, never a negative share',
      '10000',
      ['9000', '0', '3000'],
      ['9000', '0', '3000'],
    ],
    [
      'amounts above the price leave the last step as it is, never a negative amount',
      '100',
      ['200', '100'],
      ['200', '100.0'],
    ],
    ['a price in cents reaches the last step without artefacts', '10.30', ['5', '5'], ['5', '5.3']],
    ['a remainder of hundredths', '0.07', ['0', '0'], ['0', '0']],
    ['cents spread over several steps', '1000.01', ['333', '333', '333'], ['333', '333', '334.01']],
    [
      'a price of 1e21 is written in plain digits',
      '1e21',
      ['400', '600'],
      ['400', '999999999999999999600.0'],
    ],
    [
      'a large last step is written in plain digits',
      '1000000000000000000000',
      ['1', '2'],
      ['1', '999999999999999999999.0'],
    ],
    ['a price with more than two decimals is rounded to cents', '100.005', ['50', '50'], ['50', '50.01']],
    [
      '10001 over three zero steps leaves two units unassigned',
      '10001',
      ['0', '0', '0'],
      ['3333', '3333', '3333'],
    ],
    ['-0.5 is cut towards zero and counts as zero', '100', ['-0.5', '50'], ['50', '50']],
  ])('%s', async (_, price, received, expected) => {
    // The first step is named as advanced, the last as final and those between as parts 1, 2, …,
    // so sorting leaves the received order unchanged and the expected texts can be listed in that
    // same order.
    const steps: Step[] = received.map((amount, i) =>
      i === 0 ? [ADV, amount] : i === received.length - 1 ? [FIN, amount] : [part(i), amount],
    );
    const { controller } = controllerAnswering(answer(price, steps));
    await controller.load('7');
    expect(amounts(controller)).toEqual(expected);
    expect(controller.isLoading.value).toBe(false);
  });

  // The remainder is assigned before sorting. The sum is 9000, so the 1000 left goes to the
  // advanced step, received last, and its 4000.0 then appears first.
  it('the last step in received order absorbs the rest, even when it sorts first', async () => {
    const { controller } = controllerAnswering(
      answer('10000', [
        [FIN, '3000'],
        [part(1), '3000'],
        [ADV, '3000'],
      ]),
    );
    await controller.load('7');
    expect(names(controller)).toEqual([ADV, part(1), FIN]);
    expect(amounts(controller)).toEqual(['4000.0', '3000', '3000']);
  });
});

describe('milestone planner order', () => {
  // Part numbers are compared as numbers, since as text 10 would come before 2. Names must match
  // exactly, including case. A dropped step is only missing from the list: its amount was already
  // counted in the sum.
  it.each<[string, Step[], string[]]>([
    [
      'advanced, parts by number (10 after 2), final',
      [
        [FIN, '1'],
        [part(10), '1'],
        [ADV, '1'],
        [part(2), '1'],
      ],
      [ADV, part(2), part(10), FIN],
    ],
    [
      '"Advance Payment" and other names are dropped',
      [
        ['Advance Payment', '1'],
        [part(1), '1'],
        ['Bonus', '1'],
        [FIN, '1'],
      ],
      [part(1), FIN],
    ],
    [
      'names differing in case are dropped',
      [
        ['advanced payment', '1'],
        ['Final Payment', '1'],
        [part(1), '1'],
      ],
      [part(1)],
    ],
  ])('%s', async (_, steps, expected) => {
    const { controller } = controllerAnswering(answer('100', steps));
    await controller.load('7');
    expect(names(controller)).toEqual(expected);
  });

  // The ids are crossed on purpose: the advanced step was received second, so p2 coming first
  // shows that id and status travel with their step through sorting.
  it('keeps the payment id and status of each step', async () => {
    const { controller, getProjectDetails } = controllerAnswering(
      answer('100', [
        [FIN, '50', 'PENDING'],
        [ADV, '50', 'paid'],
      ]),
    );
    await controller.load('42');
    expect(getProjectDetails).toHaveBeenCalledWith('42');
    expect(controller.milestones.value.map((m) => [m.name, m.paymentId, m.status])).toEqual([
      [ADV, 'p2', 'paid'],
      [FIN, 'p1', 'PENDING'],
    ]);
    expect(controller.projectDetail.value.vendorName).toBe('Nour');
  });
});

describe('milestone planner failures end the load as failed', () => {
  // An empty amount has to fail although Number('') is 0; the decimal pattern rejects it, as it
  // does the comma in 5,000. An empty payment list has no zero step and no last step to take the
  // remainder. "Partial" contains "Part", so it is treated as a part payment, and no whole number
  // can be read from it.
  it.each<[string, string | Error, number, string | RegExp]>([
    ['the request fails', new Error('offline'), 0, 'offline'],
    ['the answer is not readable', '{"result": 3}', 0, /result/],
    ['"result" is empty', JSON.stringify({ response_code: '1', result: [] }), 0, /empty/],
    [
      'an amount is absent',
      answer('100', [
        [ADV, '10'],
        [FIN, null],
      ]),
      1,
      'Invalid double',
    ],
    [
      'an amount is not a number',
      answer('100', [
        [ADV, '10'],
        [FIN, 'ten'],
      ]),
      1,
      'Invalid double',
    ],
    ['an amount is empty', answer('100', [[ADV, '']]), 0, 'Invalid double'],
    ['the price is absent', answer(null, [[ADV, '10']]), 1, 'Invalid double'],
    ['the price is not a number', answer('5,000', [[ADV, '10']]), 1, 'Invalid double'],
    ['there are no payments', answer('100', []), 0, /no payments/],
    [
      'a step has no name',
      answer('100', [
        [ADV, '10'],
        [null, '10'],
      ]),
      1,
      /no name/,
    ],
    [
      'a part payment number is not whole',
      answer('100', [
        [part('1.5'), '10'],
        [FIN, '10'],
      ]),
      2,
      /whole/,
    ],
    ['a name holds "Part" without a number', answer('100', [['Partial', '10']]), 1, /whole/],
  ])('%s', async (_, body, _appendedBefore, message) => {
    const { controller } = controllerAnswering(body);
    // The load rejects and also records the failure in its state, so the rejection is awaited
    // first and the observables are read once they have settled.
    await expect(controller.load('7')).rejects.toThrow(message);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.loadState.value).toBe('failed');
    // Steps planned only in part are not shown.
    expect(controller.milestones.value).toEqual([]);
  });

  // The list is checked before the second load is awaited: load runs synchronously up to its first
  // await, and a different project id empties the steps in that stretch.
  it('a new load empties the steps before it starts and replaces the project', async () => {
    const first = answer(
      '100',
      [
        [ADV, '40'],
        [FIN, '60'],
      ],
      { project_name_en: 'First' },
    );
    let body = first;
    // The closure reads body when the request is made, so reassigning the variable changes what
    // the next load receives.
    const controller = new CreateMilestoneController(() => ({
      getProjectDetails: async () => projectDetailModelFromJson(body),
    }));
    await controller.load('1');
    expect(controller.milestones.value).toHaveLength(2);
    body = answer('100', [[FIN, '100']], { project_name_en: 'Second' });
    const second = controller.load('2');
    expect(controller.milestones.value).toEqual([]);
    expect(controller.isLoading.value).toBe(true);
    await second;
    expect(controller.projectDetail.value.projectNameEn).toBe('Second');
    expect(amounts(controller)).toEqual(['100.0']);
  });

  // Each request stores its resolver under its project id, and the test settles them in reverse
  // order.
  it('two loads in flight never mix their steps: the load started last decides, whatever arrives last', async () => {
    const answers: Record<string, (body: string) => void> = {};
    const controller = new CreateMilestoneController(() => ({
      getProjectDetails: (projectId: string) =>
        new Promise((resolve) => {
          answers[projectId] = (body) => resolve(projectDetailModelFromJson(body));
        }),
    }));
    const first = controller.load('1');
    const second = controller.load('2');
    // This call needs the resolver to exist already, so load must have issued its request before
    // yielding.
    answers['2'](
      answer('100', [
        [ADV, '30'],
        [FIN, '70'],
      ]),
    );
    await second;
    // Had this late answer been written, the list would hold a single final step showing 100, the
    // whole price shared to one zero step.
    answers['1'](answer('100', [[FIN, '0']]));
    await first;
    expect(names(controller)).toEqual([ADV, FIN]);
    expect(amounts(controller)).toEqual(['30', '70.0']);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.loadState.value).toBe('loaded');
  });

  it('a failure of an overtaken load neither fails nor ends the newer one', async () => {
    const answers: Record<string, { ok: (body: string) => void; fail: (e: Error) => void }> = {};
    const controller = new CreateMilestoneController(() => ({
      getProjectDetails: (projectId: string) =>
        new Promise((resolve, reject) => {
          answers[projectId] = { ok: (body) => resolve(projectDetailModelFromJson(body)), fail: reject };
        }),
    }));
    const first = controller.load('1');
    const second = controller.load('2');
    answers['1'].fail(new Error('offline'));
    // An overtaken load completes quietly, so this await would throw and fail the test if the
    // offline error were passed on.
    await first;
    expect(controller.loadState.value).toBe('loading');
    expect(controller.isLoading.value).toBe(true);
    answers['2'].ok(answer('100', [[FIN, '100']]));
    await second;
    expect(controller.loadState.value).toBe('loaded');
  });

  // Subscribing before the load makes the initial emptying count: assigning a new empty array
  // notifies even though the list was empty already. The last 3 is sortMilestone replacing the
  // list with an ordered one of the same length.
  it('notifies list observers after each appended step', async () => {
    const { controller } = controllerAnswering(
      answer('100', [
        [ADV, '10'],
        [part(1), '10'],
        [FIN, '10'],
      ]),
    );
    const lengths: number[] = [];
    controller.milestones.subscribe(() => lengths.push(controller.milestones.value.length));
    await controller.load('7');
    // Emptied, three appends, then the ordered list.
    expect(lengths).toEqual([0, 1, 2, 3, 3]);
  });
});

describe('sortMilestone on its own', () => {
  it('orders what the list holds', async () => {
    const { controller } = controllerAnswering(
      answer('30', [
        [FIN, '10'],
        [part(3), '10'],
        [part(1), '10'],
      ]),
    );
    await controller.load('7');
    // The spread copies the list first because reverse works in place and would otherwise alter
    // the array the observable holds. The list becomes final, part 3, part 1, so the order
    // expected below can only come from sortMilestone.
    controller.milestones.value = [...controller.milestones.value].reverse();
    controller.sortMilestone();
    expect(names(controller)).toEqual([part(1), part(3), FIN]);
  });
});
