import { Controller, Observable } from '../core/controller';
import { showDialog } from '../core/dialogService';
import { EditableText } from '../core/editableText';
import { showMessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import type { Json, JsonObject } from '../models/json';
import { isJsonObject, textForm } from '../models/json';
import { imagePicker } from '../platform/imagePicker';
import type { ImagePickerPort } from '../platform/imagePicker';
import { responseSucceeded } from '../services/baseService';
import { UserService } from '../services/userService';
import { withSpinner } from './spinController';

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
  isMeetingListLoading = false;
  isPendingTab = true;
  isMeetingDetailLoading = false;
  readonly isProfileLoading = new Observable(false);
  readonly isProfileIncomplete = new Observable(true);
  meetingList: Json[] = [];
  pendingCount = 0;
  meetingDetail: JsonObject | null = null;

  constructor(
    readonly userService = new UserService(),
    private readonly picker: ImagePickerPort = imagePicker,
  ) {
    super();
  }

  override onInit(): void {
    void this.getProfile();
  }

  /**
   * Reloads the profile into the form fields. A load that fails leaves `isProfileLoading` set and
   * the fields as they were.
   */
  async getProfile(): Promise<void> {
    this.isProfileLoading.value = true;
    this.isProfileIncomplete.value = true;
    let record: Json;
    try {
      record = await this.userService.getUserProfile();
    } catch {
      return;
    }
    this.isProfileLoading.value = false;
    if (!isJsonObject(record)) return;
    if (isNonEmptyText(record.first_name) && isNonEmptyText(record.email_id))
      this.isProfileIncomplete.value = false;
    this.firstNameField = new EditableText(textForm(record.first_name));
    this.lastNameField = new EditableText(textForm(record.last_name));
    this.emailField = new EditableText(textForm(record.email_id));
    this.phoneField = new EditableText(textForm(record.phone));
    this.profileImage = textForm(record.profile_image);
    // A picture picked but not sent is forgotten.
    this.pickedImage = { path: '' };
    this.refresh();
  }

  /** Lets the customer pick one picture from the gallery; cancelling changes nothing. */
  async selectFile(): Promise<void> {
    let path: string | null;
    try {
      path = await this.picker.pickImage();
    } catch {
      return;
    }
    if (!path) return;
    this.pickedImage = { path };
    this.refresh();
  }

  /**
   * Sends the form as typed. A JSON answer at status 200 counts as saved unless it carries a
   * "response_code" other than "1" (the profile endpoint need not send one); such an answer shows
   * its "message" and the form stays open. No answer, or one that is not JSON, saves nothing.
   */
  async updateProfile(): Promise<void> {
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
      return;
    }
    if (answer === null) return;
    if (isJsonObject(answer) && 'response_code' in answer && !responseSucceeded(answer)) {
      const message = textForm(answer.message);
      showMessageBar({ title: message || 'Try Again', message: '', white: true });
      return;
    }
    void this.getProfile();
    this.isProfileIncomplete.value = false;
    showDialog({ kind: 'message', text: PROFILE_UPDATED });
    setTimeout(() => navigation.replaceStack('HomeScreen'), PROFILE_DONE_DELAY_MS);
  }
}
