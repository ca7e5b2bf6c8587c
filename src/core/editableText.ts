import { Observable } from './controller';

/** The text held by one input field: controllers own it, and setting it changes what the field shows. */
export class EditableText extends Observable<string> {
  constructor(initial = '') {
    super(initial);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}
