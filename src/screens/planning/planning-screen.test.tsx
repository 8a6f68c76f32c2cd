/*
 * Saves a new class through the real table and dialog and checks that the class list is read again
 * exactly once. The page set up before each test records the operations requested, and the test
 * counts the list reads before and after the save. Toasts are replaced by mocks so that their
 * messages can be checked.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage, newComputer, type Page } from '../../testing/test-page';

vi.mock('../../ui/toast', () => ({ showError: vi.fn(), showSuccess: vi.fn() }));

let page: Page;

beforeEach(async () => {
  newComputer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = await loadPage();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the planning table', () => {
  it(
    'reads the classes with their programmes once after a class is saved',
    { timeout: 30_000 },
    async () => {
      // Loaded here rather than at the top, so the import runs after beforeEach has prepared the
      // page.
      const { PlanningTable } = await import('./planning-screen');
      const { createQueryClient } = await import('../../data/queries');
      const { showSuccess } = await import('../../ui/toast');
      const user = userEvent.setup();
      render(
        <QueryClientProvider client={createQueryClient()}>
          <PlanningTable />
        </QueryClientProvider>,
      );
      // Waits for the first rows, so that the initial read is already in the count taken below.
      await screen.findByText('#PLN-5');
      const classReads = () =>
        page.requests.filter((operation) => operation === 'listPlanningWithProgrammes').length;
      const readsBefore = classReads();

      await user.click(screen.getByRole('button', { name: 'Nouveau cours' }));
      const dialog = screen.getByRole('dialog');
      await user.type(within(dialog).getByLabelText('Heure de début'), '07:00');
      await user.type(within(dialog).getByLabelText('Heure de fin'), '08:00');
      await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));

      // The new row can appear only once the list has been read again, so waiting for it puts that
      // read in the final count.
      await screen.findByText('#PLN-6');
      await waitFor(() => expect(vi.mocked(showSuccess)).toHaveBeenCalledWith('Enregistré'));
      // This message comes from the planning screen's own save function; the shorter one above
      // does not.
      expect(vi.mocked(showSuccess)).toHaveBeenCalledWith('Planning enregistré');
      // One more read, no more and no fewer: a second refresh after the same save would fail here.
      expect(classReads()).toBe(readsBefore + 1);
    },
  );
});
