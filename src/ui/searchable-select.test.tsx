/*
 * Walks one user session through the searchable drop-down as rendered: closed, opened, searched
 * without and with a match, chosen from, then opened again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SearchableSelect } from './searchable-select';

/**
 * The select doesn't store the chosen value itself, so this parent holds it; without that the
 * trigger would never show the new label.
 */
function Chooser() {
  const [value, setValue] = useState('');
  return (
    <SearchableSelect
      options={[
        { label: '#MEM-1 — Ali', value: '4' },
        { label: '#MEM-2 — Sara', value: '9' },
      ]}
      value={value}
      onValueChange={setValue}
    />
  );
}

describe('SearchableSelect', () => {
  it('lists nothing until a search, then the matches; choosing closes and shows the label', async () => {
    const user = userEvent.setup();
    render(<Chooser />);
    const trigger = screen.getByRole('combobox');
    expect(trigger.textContent).toBe('Choisir…');
    await user.click(trigger);
    expect(screen.getByText('Recherchez...')).toBeTruthy();
    const search = screen.getByPlaceholderText('Rechercher...');
    await user.type(search, 'zumba');
    expect(screen.getByText('Aucun résultat trouvé')).toBeTruthy();
    await user.clear(search);
    // Upper case on purpose: the search and the indexed texts are both lower-cased before they are
    // compared.
    await user.type(search, 'SARA');
    await user.click(screen.getByRole('option', { name: '#MEM-2 — Sara' }));
    expect(screen.queryByPlaceholderText('Rechercher...')).toBeNull();
    expect(trigger.textContent).toBe('#MEM-2 — Sara');
    await user.click(trigger);
    // Choosing cleared the search text, so reopening shows the hint instead of the earlier
    // matches.
    expect(screen.getByText('Recherchez...')).toBeTruthy();
  });
});
