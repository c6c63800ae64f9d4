import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, createElement } from 'react';

import { LocaleController } from '../localization/LocaleController';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { type Harness, settle, setUpHarness } from '../test/harness';

// Drives the account screens in component tests the way a user does.

/** A stand-in for the checkout screen beneath the checkout variants. */
export function Checkout() {
  return null;
}

/** Home, then checkout, then the screen under test, as the app stacks them; draws the screen. */
export function openOver(component: ComponentType) {
  nav.replaceAllNamed('/home');
  void nav.push({ component: Checkout });
  void nav.push({ component });
  return render(createElement(component));
}

export const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

export async function press(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => settle());
}

/** The stack by route name, or by component for pushed screens. */
export const stackNames = () => nav.stack.map((e) => e.screen.name ?? e.screen.component);

export const dialogTexts = () =>
  overlays.open.map((o) => (o.kind === 'dialog' ? (o.options.title ?? o.options.message) : o.kind));

/** Presses a button of the top dialog, as the dialog host does. */
export async function answerDialog(text: string): Promise<void> {
  const top = overlays.open[overlays.open.length - 1];
  if (top?.kind !== 'dialog') throw new Error('no dialog is open');
  const button = top.options.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`the dialog has no "${text}"`);
  await act(async () => {
    top.close(button.value);
    await settle();
  });
}

/** The harness with the app in English, the language the account and wallet screens' tests read. */
export async function setUpInEnglish(...args: Parameters<typeof setUpHarness>): Promise<Harness> {
  const h = await setUpHarness(...args);
  h.platform.deviceLanguage = () => 'en';
  put(LocaleController);
  return h;
}

/** The harness with the app in the phone's language, French, as the app starts on a French phone. */
export async function setUpInFrench(...args: Parameters<typeof setUpHarness>): Promise<Harness> {
  const h = await setUpHarness(...args);
  put(LocaleController);
  return h;
}
