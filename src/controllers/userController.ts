import { Controller, Observable } from '../core/controller';
import { showDialog } from '../core/dialogService';
import { EditableText } from '../core/editableText';
import { announce, showMessageBar } from '../core/messageBar';
import { currentLocale, localeTag, t } from '../core/i18n';
import type { TranslationKey } from '../core/i18n';
import type { LoadState } from '../core/loads';
import { navigation } from '../core/navigation';
import type { Json, JsonObject } from '../models/json';
import { isJsonObject, textForm } from '../models/json';
import { deviceUses24HourClock } from '../platform/clock';
import { imagePicker, pickedImagePath } from '../platform/imagePicker';
import type { ImagePickerPort } from '../platform/imagePicker';
import { responseSucceeded } from '../services/baseService';
import { UserService } from '../services/userService';
import type { DateLimits } from '../utils/dateLimits';
import { latinAmount } from '../utils/digits';
import { DateTime } from '../utils/dateTime';
import { twoDigits } from '../utils/format';
import { timeOfDayText } from '../utils/timeOfDay';
import type { TimeOfDay } from '../utils/timeOfDay';
import { refreshAfter } from './freshness';
import { withSpinner } from './spinController';
import { AS_JSON, persistAnswers } from '../core/persistedAnswers';

/** A file on the device by its path; an empty path means no file. */
export interface LocalFile {
  path: string;
}

export const PROFILE_UPDATED = 'Profile Updated';
/** How long "Profile Updated" shows before the home screen replaces the stack. */
export const PROFILE_DONE_DELAY_MS = 2000;

function isNonEmptyText(value: Json | undefined): boolean {
  return typeof value === 'string' && value.length > 0;
}

export type MeetingTab = 'Pending' | 'Completed';

export type { DateLimits };

/**
 * The screen (or dialog) the meeting operations work over: its date and time pickers, each of
 * which hands back null when dismissed.
 */
export interface MeetingScreen {
  pickDate(limits: DateLimits): Promise<Date | null>;
  pickTime(initial: Date): Promise<TimeOfDay | null>;
}

/** How long "Thank you !" shows before it and the request form close. */
export const REQUEST_DONE_DELAY_MS = 2000;
/** How long "Project Awarded" shows. */
export const AWARD_DONE_DELAY_MS = 2000;
/** How long the cancellation's answer shows. */
export const CANCEL_DONE_DELAY_MS = 1000;
/** The last day the pickers offer. */
const LAST_PICKABLE_DAY = { year: 2040, month: 1, day: 1 };
const DAY_MS = 24 * 60 * 60 * 1000;

/** A picked day as the backend takes it: year, two-digit month and two-digit day joined by "-". */
export function pickedDayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Whole days from `start` to `end`, truncated toward zero; null when either is not a date. The
 * days are counted on the calendar, so a change to or from summer time does not cost a day.
 */
export function wholeDaysBetween(start: string, end: string): number | null {
  const from = DateTime.tryParse(start);
  const to = DateTime.tryParse(end);
  if (!from || !to) return null;
  const onCalendar = (d: DateTime) =>
    Date.UTC(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.millisecond);
  return Math.trunc((onCalendar(to) - onCalendar(from)) / DAY_MS);
}

/**
 * Why an award's dates cannot be sent (missing, or the end not after the start), as a translation
 * key; null when they can. The award dialog asks before it closes, so that it can say so itself.
 */
export function awardDatesRefusal(startDate: string, endDate: string): TranslationKey | null {
  const days = wholeDaysBetween(startDate, endDate);
  if (days === null) return 'Please choose the start and end dates';
  // The backend takes a project of at least one day, so the end must fall after the start.
  return days < 1 ? 'The end date must come after the start date' : null;
}

/** The moment a row's "date_start" stands for; rows whose date cannot be read sort last. */
function startMoment(row: Json): number {
  const text = isJsonObject(row) ? row.date_start : undefined;
  const parsed = typeof text === 'string' ? DateTime.tryParse(text) : null;
  return parsed ? parsed.millisecondsSinceEpoch : Number.NEGATIVE_INFINITY;
}

/** The meeting rows of an answer: its "meeting_detail" list, rows that are not records left out. */
function meetingRows(answer: Json | undefined): JsonObject[] {
  const list = isJsonObject(answer) ? answer.meeting_detail : undefined;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** A meeting list answer that cannot be read: none (a failed status), not a record, or a success without its list. */
function isUnreadableList(answer: Json): boolean {
  if (!isJsonObject(answer)) return true;
  return responseSucceeded(answer) && !Array.isArray(answer.meeting_detail);
}

persistAnswers('meetings', AS_JSON);
persistAnswers('meetingDetail', AS_JSON);

/** The rows of one tab as shown. */
interface MeetingRows {
  rows: JsonObject[];
}

/** A meeting list that could not be loaded whole, with the rows of it that could be read. */
class UnreadableMeetings extends Error {
  constructor(readonly readable: JsonObject[]) {
    super('the meeting list could not be read');
  }
}

/** Said when a request got no answer from the backend. */
const NOT_SENT = 'The request could not be sent. Check your connection and try again.';

/** The "message" member of an answer as text. */
function messageOf(answer: Json): string {
  return isJsonObject(answer) ? textForm(answer.message) : '';
}

/** The title of a refusal's message bar: the answer's message, or the plain "Please try again" (as written). */
function refusalTitle(answer: Json): string {
  return messageOf(answer) || 'Please try again';
}

/**
 * The customer's own meetings and profile: the meeting list with its two tabs, the meeting shown
 * in detail, the meeting request form, the award dialog, and the profile form.
 */
export class UserController extends Controller {
  firstNameField = new EditableText();
  lastNameField = new EditableText();
  /** Also the e-mail of the meeting request form, which therefore starts with the profile's e-mail. */
  emailField = new EditableText();
  phoneField = new EditableText();
  remarksField = new EditableText();
  companyNameField = new EditableText();
  descriptionField = new EditableText();
  /** No screen edits it, so it stays empty. */
  descriptionArField = new EditableText();
  dateField = new EditableText();
  timeField = new EditableText();
  startDateField = new EditableText();
  endDateField = new EditableText();
  amountField = new EditableText();
  profileImage = '';
  pickedImage: LocalFile = { path: '' };
  isPendingTab = true;
  readonly isProfileLoading = new Observable(false);
  readonly isProfileIncomplete = new Observable(true);
  meetingList: JsonObject[] = [];
  pendingCount = 0;
  meetingDetail: JsonObject | null = null;
  /** Whether a profile record has been read into the fields, so a failed reload still has a form to show. */
  profileRead = false;

  /** The rows of the tab started last; a failed reload shows those loaded before for it. */
  private readonly meetingsQuery = this.serverLoad<MeetingRows>((answer) => {
    if (answer) this.meetingList = answer.rows;
  });
  /** The Pending rows, whichever tab is shown: the home's count, refreshed with them; its state is the count's. */
  private readonly pendingQuery = this.serverLoad<MeetingRows>((answer) => {
    if (answer) this.pendingCount = answer.rows.length;
  });
  private readonly meetingDetailQuery = this.serverLoad<JsonObject>((record) => {
    if (record) this.meetingDetail = record;
  });
  /** The profile; its fields are written by the loads that ask for it (see `loadProfile`). */
  private readonly profileQuery = this.serverLoad<JsonObject>(
    () => undefined,
    'loading',
    () => {
      this.isProfileLoading.value = this.profileQuery.isRunning;
      this.refresh();
    },
  );

  constructor(
    readonly userService = new UserService(),
    private readonly picker: ImagePickerPort = imagePicker,
    private readonly uses24HourClock: () => boolean | null = deviceUses24HourClock,
  ) {
    super();
  }

  get isMeetingListLoading(): boolean {
    return this.meetingsQuery.isRunning;
  }
  /** How the latest meeting list load ended; a failed one shows the rows loaded before for its tab. */
  get meetingListState(): LoadState {
    return this.meetingsQuery.state;
  }
  /** How the latest Pending load ended: whether `pendingCount` is to be trusted. */
  get pendingCountState(): LoadState {
    return this.pendingQuery.state;
  }
  /** How the latest profile load ended. */
  get profileLoad(): LoadState {
    return this.profileQuery.state;
  }
  get isMeetingDetailLoading(): boolean {
    return this.meetingDetailQuery.isRunning;
  }
  get meetingDetailState(): LoadState {
    return this.meetingDetailQuery.state;
  }
  /** Where the list's and the meeting's answers stand, for `LoadStatus`. */
  get views() {
    return { meetings: this.meetingsQuery.view, meetingDetail: this.meetingDetailQuery.view };
  }

  override onInit(): void {
    void this.getProfile();
    void this.getMeetingList('Pending');
  }

  /**
   * Loads the rows of a tab. Pending shows the pending requests newest first, then the meetings the
   * vendors accepted ("accepted", then "Accept") in the order received; Completed the completed
   * meetings newest first. Only the latest call writes the list: an overtaken one is dropped. A
   * load that fails (no answer, or one that cannot be read) ends 'failed' and shows the rows last
   * loaded for this tab, or those of its answers that could be read.
   */
  async getMeetingList(status: MeetingTab): Promise<void> {
    const pending = status === 'Pending';
    const key = ['meetings', status];
    this.meetingList = [];
    this.isPendingTab = pending;
    this.pendingQuery.watch(['meetings', 'Pending']);
    if (!(await this.meetingsQuery.run(key, () => this.requestMeetings(status)))) return;
    const readable =
      this.meetingsQuery.error instanceof UnreadableMeetings ? this.meetingsQuery.error.readable : [];
    this.meetingList = readable.length > 0 ? readable : (this.meetingsQuery.answer?.rows ?? []);
    this.refresh();
  }

  /**
   * The rows of a tab, in the order shown. Every request of Pending is sent and awaited, whichever
   * tab is shown by then: they also make the home's count. An answer missing or unreadable fails
   * the load, with the rows that could be read.
   */
  private async requestMeetings(status: MeetingTab): Promise<MeetingRows> {
    const pending = status === 'Pending';
    let first: Json = null;
    let accepted: Json = null;
    let accept: Json = null;
    let failed = false;
    try {
      first = await this.userService.myMeetingUser(status);
      if (pending) {
        [accepted, accept] = await Promise.all([
          this.userService.myMeetingUser('accepted'),
          this.userService.myMeetingUser('Accept'),
        ]);
      }
    } catch {
      failed = true;
    }
    const unreadable = isUnreadableList(first);
    if (failed || unreadable || (pending && (accepted === null || accept === null))) {
      const read = unreadable ? [] : this.sortedRows(first);
      throw new UnreadableMeetings([...read, ...meetingRows(accepted), ...meetingRows(accept)]);
    }
    const rows = responseSucceeded(first) ? this.sortedRows(first) : [];
    return { rows: pending ? [...rows, ...meetingRows(accepted), ...meetingRows(accept)] : rows };
  }

  private sortedRows(answer: Json): JsonObject[] {
    return meetingRows(answer)
      .map((row, index) => ({ row, index, at: startMoment(row) }))
      .sort((a, b) => (b.at === a.at ? a.index - b.index : b.at > a.at ? 1 : -1))
      .map(({ row }) => row);
  }

  /**
   * Loads one meeting. An answer without success, or none, ends 'failed' and keeps the meeting
   * loaded before; only the latest call writes.
   */
  async getMeetingDetail(meetingId: string): Promise<void> {
    await this.meetingDetailQuery.start(['meetingDetail', meetingId], async () => {
      const answer = await this.userService.getMeetingDetail(meetingId);
      const record = isJsonObject(answer) ? answer.meeting_detail : undefined;
      if (!responseSucceeded(answer) || !isJsonObject(record)) throw new Error('no meeting in the answer');
      return record;
    });
  }

  /**
   * Cancels a pending request; started from the open confirmation dialog, which it closes. A
   * cancel that cannot be sent, or that the backend refuses, says so once.
   */
  async cancelMeetingRequest(meetingId: string): Promise<void> {
    const question = navigation.mark();
    let answer: Json;
    try {
      answer = await withSpinner(undefined, () => this.userService.meetingRequestPost(meetingId));
    } catch {
      answer = null;
    }
    navigation.backFrom(question);
    if (answer === null) {
      showMessageBar({ title: t(NOT_SENT), message: '' });
      return;
    }
    if (!responseSucceeded(answer)) {
      showMessageBar({ title: refusalTitle(answer), message: '' });
      return;
    }
    void this.getMeetingList('Pending');
    void this.getMeetingDetail(meetingId);
    void refreshAfter('cancel');
    showDialog({ kind: 'message', text: messageOf(answer) });
    // The dialog shows the answer for a second only: the status region says it too.
    announce(messageOf(answer));
    navigation.backLater(CANCEL_DONE_DELAY_MS, navigation.mark());
  }

  /** Sends the meeting request form as it stands; nothing is checked before sending. */
  async submitRequest(packageId: string, vendorId: string): Promise<void> {
    const form = navigation.mark();
    let answer: Json;
    try {
      answer = await withSpinner(undefined, () =>
        this.userService.userMeetingRequest({
          companyName: this.companyNameField.text,
          date: this.dateField.text,
          description: this.descriptionField.text,
          descriptionAr: this.descriptionArField.text,
          packageId,
          time: this.timeField.text,
          email: this.emailField.text,
          vendorId,
        }),
      );
    } catch {
      answer = null;
    }
    if (answer === null) {
      showMessageBar({ title: 'Error', message: 'Please try again', white: true });
      return;
    }
    if (!responseSucceeded(answer)) {
      showMessageBar({ title: refusalTitle(answer), message: '', white: true });
      return;
    }
    showDialog({ kind: 'done', text: t('Thank you !') });
    const thanks = navigation.mark();
    void this.getMeetingList('Pending');
    // The dialog first, then the form under it; a form the customer already left stays gone.
    navigation.backLater(REQUEST_DONE_DELAY_MS, thanks, form);
  }

  /** The preferred date of the request form, from today to 1 January 2040. */
  async selectDate(screen: MeetingScreen): Promise<void> {
    const picked = await this.pickDay(screen);
    if (picked === null) return;
    this.dateField.text = picked;
    this.refresh();
  }

  /** The preferred time of the request form, in the locale's form. */
  async selectTime(screen: MeetingScreen): Promise<void> {
    const picked = await screen.pickTime(new Date());
    if (picked === null) return;
    this.timeField.text = timeOfDayText(picked, localeTag(currentLocale.value), this.uses24HourClock());
    this.refresh();
  }

  /** The award dialog's start or end date. */
  async selectStartEndDate(screen: MeetingScreen, which: 'start' | 'end'): Promise<void> {
    const picked = await this.pickDay(screen);
    if (picked === null) return;
    (which === 'start' ? this.startDateField : this.endDateField).text = picked;
    this.refresh();
  }

  private async pickDay(screen: MeetingScreen): Promise<string | null> {
    const today = startOfToday();
    const { year, month, day } = LAST_PICKABLE_DAY;
    const picked = await screen.pickDate({
      initial: today,
      first: today,
      last: new Date(year, month - 1, day),
    });
    return picked ? pickedDayText(picked) : null;
  }

  /**
   * Awards the project of a completed meeting to its vendor; started once the award dialog has
   * closed itself. Dates that are missing or in the wrong order are refused before anything is sent.
   */
  async awardProject(
    endDate: string,
    meetingId: string,
    packageId: string,
    remarks: string,
    startDate: string,
    status: string,
    totalAmount: string,
    vendorId: string,
  ): Promise<void> {
    const refusal = awardDatesRefusal(startDate, endDate);
    const days = wholeDaysBetween(startDate, endDate);
    if (refusal !== null || days === null) {
      showMessageBar({ title: t(refusal ?? 'Please choose the start and end dates'), message: '' });
      return;
    }
    let answer: Json;
    try {
      answer = await withSpinner(undefined, () =>
        this.userService.awardProjectToVendor({
          amount: latinAmount(totalAmount),
          meetingId,
          noOfDays: String(days),
          packageId,
          remarks,
          startDate,
          status,
          vendorId,
        }),
      );
    } catch {
      return;
    }
    if (answer === null) return;
    if (!responseSucceeded(answer)) {
      showMessageBar({ title: refusalTitle(answer), message: '' });
      return;
    }
    showDialog({ kind: 'message', text: 'Project Awarded' });
    const awarded = navigation.mark();
    void this.getMeetingDetail(meetingId);
    void refreshAfter('award');
    navigation.backLater(AWARD_DONE_DELAY_MS, awarded);
  }

  /** Empties the request form; the e-mail stays. */
  resetMeetingScreen(): void {
    this.companyNameField.clear();
    this.descriptionField.clear();
    this.descriptionArField.clear();
    this.dateField.clear();
    this.timeField.clear();
    this.refresh();
  }

  /**
   * Reloads the profile into the form fields. A call while a load is on its way joins it (the
   * controller's start and the profile form's opening ask at the same moment). A load that fails
   * ends 'failed' with the fields as they were.
   */
  getProfile(): Promise<void> {
    return this.loadProfile(true);
  }

  /**
   * A load of the profile into the form fields; `share`: joins a load on its way, otherwise
   * overtakes it (only the latest writes the fields). A refresh from elsewhere never writes them:
   * they may hold what the customer is typing.
   */
  private async loadProfile(share = false): Promise<void> {
    const joining = share && this.profileQuery.isRunning;
    if (!joining) this.isProfileIncomplete.value = true;
    const latest = await this.profileQuery.run(
      ['profile'],
      async () => {
        const record = await this.userService.getUserProfile();
        if (!isJsonObject(record)) throw new Error('no profile in the answer');
        return record;
      },
      { share },
    );
    const record = this.profileQuery.answer;
    if (!latest || this.profileQuery.state !== 'loaded' || !record) return;
    if (isNonEmptyText(record.first_name) && isNonEmptyText(record.email_id))
      this.isProfileIncomplete.value = false;
    this.firstNameField = new EditableText(textForm(record.first_name));
    this.lastNameField = new EditableText(textForm(record.last_name));
    this.emailField = new EditableText(textForm(record.email_id));
    this.phoneField = new EditableText(textForm(record.phone));
    this.profileImage = textForm(record.profile_image);
    // A picture picked but not sent is forgotten.
    this.pickedImage = { path: '' };
    this.profileRead = true;
    this.refresh();
  }

  /** Lets the customer pick one picture from the gallery; cancelling changes nothing. */
  async selectFile(): Promise<void> {
    const path = await pickedImagePath(this.picker);
    if (!path) return;
    this.pickedImage = { path };
    this.refresh();
  }

  /**
   * Sends the form as typed. A JSON answer at status 200 counts as saved unless it carries a
   * "response_code" other than "1" (the profile endpoint need not send one); such an answer shows
   * its "message" and the form stays open. No answer, or one that is not JSON, saves nothing and
   * says the request could not be sent; the typed fields stay. `signingUp`: the form opened
   * after sign-in, whose save always ends on home.
   */
  async updateProfile(options: { signingUp?: boolean } = {}): Promise<void> {
    const form = navigation.mark();
    let answer: Json;
    try {
      answer = await withSpinner(undefined, () =>
        this.userService.updateUserProfile(
          this.emailField.text,
          this.firstNameField.text,
          this.lastNameField.text,
          this.pickedImage.path,
        ),
      );
    } catch {
      answer = null;
    }
    if (answer === null) {
      // The typed fields stay for another try.
      showMessageBar({ title: t(NOT_SENT), message: '', white: true });
      return;
    }
    if (isJsonObject(answer) && 'response_code' in answer && !responseSucceeded(answer)) {
      const message = textForm(answer.message);
      showMessageBar({ title: message || 'Try Again', message: '', white: true });
      return;
    }
    void this.loadProfile();
    this.isProfileIncomplete.value = false;
    showDialog({ kind: 'message', text: PROFILE_UPDATED });
    // The form after sign-in has no home below it: whatever the customer pressed meanwhile, she
    // ends on home, signed in. From the edit form she may have gone elsewhere, and stays there.
    const from = options.signingUp ? 'always' : form;
    navigation.replaceStackLater(PROFILE_DONE_DELAY_MS, from, navigation.mark(), 'HomeScreen');
  }
}
