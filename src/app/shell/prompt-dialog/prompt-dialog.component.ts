/*
 * Draws a prompt whose visibility belongs to `UtilsService`, not to the component. `open` reads
 * the shared flag for the template, while the change stream is used only to move the focus in and
 * out. Both buttons close through the service; confirming first emits the two texts.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject, Injector, input, output, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { looseEq } from '../../core/loose';
import { UtilsService } from '../../core/utils.service';

export interface PromptResult {
  nome: string;
  telefono: string;
}

/**
 * Shared by all instances, so prompts present at the same time get distinct element ids: the first
 * has `promptDialogTitle-1`, the next `promptDialogTitle-2`.
 */
let lastId = 0;

/**
 * Asks for a name (or e-mail address) and optionally a telephone number inside the host
 * screen. It follows the app-wide prompt flag; what was typed stays until the host goes.
 */
@Component({
  selector: 'promptdialog',
  imports: [FormsModule],
  templateUrl: './prompt-dialog.component.html',
  styleUrl: './prompt-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromptDialogComponent {
  readonly utils = inject(UtilsService);
  private readonly injector = inject(Injector);

  readonly title = input('');
  readonly message = input('');
  readonly placeholder = input('');
  readonly placeholder_telefono = input('');
  readonly showTelefono = input<unknown>(undefined);
  readonly confirmButtonText = input('');
  readonly cancelButtonText = input('');
  readonly resultConfirmed = output<PromptResult>();

  readonly nome = signal('');
  readonly telefono = signal('');

  private readonly id = ++lastId;
  readonly titleId = `promptDialogTitle-${this.id}`;
  readonly messageId = `promptDialogMessage-${this.id}`;
  private readonly firstField = viewChild<ElementRef<HTMLInputElement>>('firstField');
  private opener: Element | null = null;

  constructor() {
    this.utils.promptDialogChanged.pipe(takeUntilDestroyed()).subscribe((open) => {
      // Must be read now, before `takeFocus` moves the focus away from it.
      if (open) this.opener = document.activeElement;
      // Waits for the render that shows or hides the prompt, since a field not yet laid out cannot
      // be focused. The injector is passed because this callback runs outside an injection
      // context.
      afterNextRender(() => (open ? this.takeFocus() : this.giveFocusBack()), { injector: this.injector });
    });
  }

  get open(): boolean {
    return this.utils.promptDialogState;
  }

  get withTelefono(): boolean {
    return looseEq(this.showTelefono(), 1);
  }

  confirmAction(): void {
    // Emitted before the flag drops: handlers run synchronously and still see the prompt open.
    this.resultConfirmed.emit({ nome: this.nome(), telefono: this.telefono() });
    this.utils.hidePrompDialog();
  }

  cancelAction(): void {
    this.utils.hidePrompDialog();
  }

  // Only the dialogue on the screen being shown takes the focus; those of screens below stay put.
  private takeFocus(): void {
    const field = this.firstField()?.nativeElement;
    if (field && field.getClientRects().length > 0) field.focus();
  }

  private giveFocusBack(): void {
    const opener = this.opener;
    // Forgotten whether or not it is used, so a later close cannot return to an old element.
    this.opener = null;
    if (opener instanceof HTMLElement && opener.isConnected && this.isFocusInside()) opener.focus();
  }

  private isFocusInside(): boolean {
    const field = this.firstField()?.nativeElement;
    const box = field?.closest('.dialog-wrapper');
    // The body counts as inside because browsers drop the focus there when the focused element is
    // hidden. Focus that has moved elsewhere on the page is left alone.
    return !!box && (document.activeElement === document.body || box.contains(document.activeElement));
  }
}
