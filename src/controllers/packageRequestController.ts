import { Controller } from '../core/controller';
import { EditableText } from '../core/editableText';
import { t } from '../core/i18n';
import { showMessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import type { Json, JsonObject } from '../models/json';
import { isJsonObject } from '../models/json';
import { imagePicker, pickedImagePath } from '../platform/imagePicker';
import type { ImagePickerPort } from '../platform/imagePicker';
import { responseSucceeded } from '../services/baseService';
import { UserService } from '../services/userService';
import { textForm } from '../models/json';
import { latinAmount, latinDigits } from '../utils/digits';
import { hideSpinner, showSpinner } from './spinController';
import { refreshAfter } from './freshness';

/** How long "Thank you" shows before a fresh home screen replaces the stack. */
export const REQUEST_DONE_DELAY_MS = 2000;

/** What the form screen lends the submission: the confirmation it shows on success. */
export interface RequestFormScreen {
  showDone(message: string): void;
}

/**
 * One custom package request while the customer composes it: the category, the form's texts and
 * pictures, and the submission. A new instance comes with each opening of the category choice
 * and goes when that screen leaves the stack, so every request starts empty.
 */
export class PackageRequestController extends Controller {
  categoryName: string = t('Select category');
  categoryId = '';
  /** Paths of the picked pictures, in the order picked (the same picture may appear twice). */
  images: string[] = [];
  budgetField = new EditableText();
  daysField = new EditableText();
  descriptionField = new EditableText();
  requirementsField = new EditableText();
  /** No screen edits the Arabic texts: they are sent empty. */
  descriptionArField = new EditableText();
  requirementsArField = new EditableText();

  constructor(
    readonly userService: Pick<UserService, 'userRequestPackage'> = new UserService(),
    private readonly picker: ImagePickerPort = imagePicker,
  ) {
    super();
  }

  /**
   * Chooses the category named `name`: its id is that of the category of that name, the last one
   * when several share it.
   */
  chooseCategory(name: string, categories: readonly JsonObject[]): void {
    const chosen = categories.filter((category) => textForm(category.c_name) === name).pop();
    this.categoryId = idText(chosen?.id);
    this.categoryName = name;
    this.refresh();
  }

  /** Lets the customer pick one picture and appends it; a dismissed or failing picker changes nothing. */
  async selectImage(): Promise<void> {
    const path = await pickedImagePath(this.picker);
    if (!path) return;
    this.images.push(path);
    this.refresh();
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images.splice(index, 1);
    this.refresh();
  }

  /**
   * Sends the request to `vendors` (may be empty). Without a picture nothing is sent. A refused
   * or unanswered request says so in a message bar and keeps every value, so that a retry sends
   * the same request.
   */
  async submitPackage(
    screen: RequestFormScreen,
    packageName: string,
    vendors: readonly Json[],
  ): Promise<void> {
    if (this.images.length === 0) {
      showMessageBar({ title: 'Select at least one image', message: '' });
      return;
    }
    const form = navigation.mark();
    let answer: Json = null;
    showSpinner();
    try {
      answer = await this.userService.userRequestPackage({
        additionalRequirements: this.requirementsField.text,
        additionalRequirementsAr: this.requirementsArField.text,
        budget: latinAmount(this.budgetField.text),
        categoryId: this.categoryId,
        days: latinDigits(this.daysField.text),
        images: [...this.images],
        description: this.descriptionField.text,
        descriptionAr: this.descriptionArField.text,
        packageName,
        vendors: [...vendors],
      });
    } catch {
      answer = null;
    } finally {
      hideSpinner();
    }
    if (responseSucceeded(answer)) {
      void refreshAfter('packageRequest');
      screen.showDone(t('Thank you'));
      navigation.replaceStackLater(REQUEST_DONE_DELAY_MS, form, navigation.mark(), 'HomeScreen');
      return;
    }
    const message = isJsonObject(answer) && typeof answer.message === 'string' ? answer.message.trim() : '';
    showMessageBar({
      title: message || t('The request could not be sent. Check your connection and try again.'),
      message: '',
    });
  }
}

function idText(id: Json | undefined): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  return '';
}
