// Set up before every test file: the recorded feedback layer in place of toasts, dialogs and the keyboard, work
// for an idle phone run at once (a debug line written after its file has ended breaks the runner), and a fresh
// device for every test.
import { beforeEach, vi } from 'vitest';
import { feedback } from './feedback';
import { device } from './device';

vi.mock('@/platform/feedback', async () => (await import('./feedback')).feedbackMock);
vi.mock('@/platform/modal', async () => ({ showModal: (await import('./feedback')).feedbackMock.showModal }));
vi.mock('@/platform/idle', () => ({ whenIdle: (go: () => void) => go() }));

beforeEach(() => {
  feedback.reset();
  device.reset();
});
