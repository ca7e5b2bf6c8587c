import { Controller, Observable } from '../core/controller';
import { EditableText } from '../core/editableText';
import type { LoadState } from '../core/loads';
import type { ProjectDetailModel, ProjectPayment } from '../models/projectDetails';
import { Result } from '../models/projectDetails';
import { ApiService } from '../services/apiService';
import { realText, scaledValue } from '../utils/decimal';

/** The step names the ordering knows. */
const ADVANCED_PAYMENT = 'Advanced payment';
const FINAL_PAYMENT = 'Final payment';
const PART_PREFIX = 'Part Payment ';

/** A load that cannot go on; the controller stays loading. */
export class MilestonePlanError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MilestonePlanError';
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number text (blanks around it allowed); anything else, absent included, fails. */
function parseDecimal(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  const value = Number(trimmed);
  if (!DECIMAL.test(trimmed) || !Number.isFinite(value)) throw new MilestonePlanError('Invalid double');
  return value;
}

/** A whole number text (blanks around it allowed). */
function parseWhole(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) throw new MilestonePlanError(`Invalid whole number "${text}"`);
  return Number(trimmed);
}

/** A decimal number text in units of 10^-`places`, computed exactly; anything else fails as `parseDecimal` does. */
function exactly(text: string | null | undefined, places: number, mode: 'cut' | 'round'): bigint {
  parseDecimal(text);
  const units = scaledValue(text ?? '', places, mode);
  if (units === null) throw new MilestonePlanError('Invalid double');
  return units;
}

/** An amount cut to a whole number towards zero (-0.5 gives 0). */
function wholeAmount(text: string | null | undefined): bigint {
  return exactly(text, 0, 'cut');
}

const HUNDRED = BigInt(100);

/** What the steps' whole amounts leave of the price, in hundredths: never below zero. */
function remainderOf(price: string | null | undefined, sum: bigint): bigint {
  const remainder = exactly(price, 2, 'round') - sum * HUNDRED;
  return remainder > BigInt(0) ? remainder : BigInt(0);
}

/** The remainder (hundredths) shared among `count` steps, each share cut to a whole number. */
function shareText(remainder: bigint, count: number): string {
  return (remainder / (HUNDRED * BigInt(count))).toString();
}

/** The last step's whole amount plus the remainder (hundredths), in real-number form. */
function lastStepText(amountText: string, remainder: bigint): string {
  parseWhole(amountText);
  return realText(BigInt(amountText.trim()) * HUNDRED + remainder, 2);
}

/** One payment step of a project, as the payment request screen shows it. */
export class Milestone {
  constructor(
    /** Its text is the step's amount as decimal text. */
    readonly amountField: EditableText,
    /** The payment's "payment_name". */
    readonly name: string,
    /** The payment's "payment_id", with which the checkout is opened; null when it has none. */
    readonly paymentId: string | null,
    /** The payment's "status" ("NOT REQUESTED", "PENDING", …); null when it has none. */
    readonly status: string | null,
  ) {}
}

/** The record a controller holds before its first load. */
function emptyProject(): Result {
  return Result.fromJson({ project_images: [], project_payments: [] });
}

/** A project's record and its steps as planned, in the order received. */
interface Plan {
  project: Result;
  steps: Milestone[];
}

/**
 * Plans a project's steps: steps the backend leaves at zero share what the others do not cover
 * of the price; with no zero step the last one takes the difference.
 */
function planOf(model: ProjectDetailModel): Plan {
  const project = model.result[0];
  if (!project) throw new MilestonePlanError('The project list is empty');
  const steps: Milestone[] = [];
  let sum = BigInt(0);
  let zeroCount = 0;
  for (const payment of project.projectPayments) {
    const amount = wholeAmount(payment.amount);
    sum += amount;
    if (amount === BigInt(0)) zeroCount++;
    steps.push(milestoneOf(payment, amount.toString()));
  }

  const remainder = remainderOf(project.packagePrice, sum);
  if (zeroCount > 0) {
    const share = shareText(remainder, zeroCount);
    for (const step of steps) if (step.amountField.text === '0') step.amountField.text = share;
  } else {
    const last = steps[steps.length - 1];
    if (!last) throw new MilestonePlanError('The project has no payments');
    last.amountField.text = lastStepText(last.amountField.text, remainder);
  }
  sortedSteps(steps);
  return { project, steps };
}

/**
 * Advanced payment first, then the part payments by their number, then the final payment;
 * steps of any other name are dropped. A part payment without a whole number fails.
 */
function sortedSteps(steps: readonly Milestone[]): Milestone[] {
  const parts = steps
    .filter((step) => step.name.includes('Part'))
    .map((step) => ({ step, number: parseWhole(step.name.split(PART_PREFIX).join('')) }))
    .sort((a, b) => a.number - b.number)
    .map(({ step }) => step);
  return [
    ...steps.filter((step) => step.name === ADVANCED_PAYMENT),
    ...parts,
    ...steps.filter((step) => step.name === FINAL_PAYMENT),
  ];
}

/**
 * One project's full record and its payment steps in display order. A load that fails ends with
 * `loadState` 'failed' and rejects; the steps planned before for the project stay (none for a
 * first load).
 */
export class CreateMilestoneController extends Controller {
  readonly isLoading = new Observable(false);
  readonly projectDetail = new Observable<Result>(emptyProject());
  readonly milestones = new Observable<Milestone[]>([]);
  /** How the last load ended; 'loaded' before the first, which nothing shows. */
  readonly loadState = new Observable<LoadState>('loaded');

  private readonly plan = this.serverLoad<Plan>(
    (plan, why) => {
      // Steps are planned whole before they are kept: a failed plan keeps the steps planned before.
      if (plan && why !== 'failed') this.show(plan);
      else this.clearSteps();
    },
    'loaded',
    () => {
      this.loadState.value = this.plan.state;
      this.isLoading.value = this.plan.isRunning;
    },
  );

  constructor(
    private readonly newApiService: () => Pick<ApiService, 'getProjectDetails'> = () => new ApiService(),
  ) {
    super();
  }

  /** Where the steps' answer stands, for `LoadStatus`. */
  get view() {
    return this.plan.view;
  }

  /**
   * Loads one project and plans its steps. Ends in `loadState` 'loaded', or 'failed' (and rejects)
   * when the project could not be loaded or planned; a load overtaken by one of another project
   * writes nothing more and completes quietly.
   */
  async load(projectId: string): Promise<void> {
    const key = ['projectDetail', projectId];
    // Another project's steps go at once; the same project's stay while they load again.
    if (!this.plan.follows(key)) this.milestones.value = [];
    const latest = await this.plan.run(key, async () =>
      planOf(await this.newApiService().getProjectDetails(projectId)),
    );
    if (latest && this.plan.state === 'failed') throw this.plan.error;
  }

  private clearSteps(): void {
    if (this.milestones.value.length > 0) this.milestones.value = [];
  }

  /** The steps shown as they are appended, then in display order. */
  private show({ project, steps }: Plan): void {
    this.projectDetail.value = project;
    const appended: Milestone[] = [];
    for (const step of steps) {
      appended.push(step);
      this.milestones.value = [...appended];
    }
    this.sortMilestone();
  }

  /** Puts what the list holds in display order (see `sortedSteps`). */
  sortMilestone(): void {
    this.milestones.value = sortedSteps(this.milestones.value);
  }
}

function milestoneOf(payment: ProjectPayment, amount: string): Milestone {
  if (payment.paymentName === null) throw new MilestonePlanError('A payment has no name');
  return new Milestone(new EditableText(amount), payment.paymentName, payment.paymentId, payment.status);
}
