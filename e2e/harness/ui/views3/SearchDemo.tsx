/*
 * Prints every text SearchInput reports, in order and in brackets, so that an empty or repeated
 * report is visible too.
 */
import { useState } from 'react';
import { SearchInput } from '../../../../src/ui/search-input/SearchInput';

/** The search field with the texts it reported. */
export function SearchDemo() {
  const [calls, setCalls] = useState<string[]>([]);
  return (
    <div style={{ padding: 16 }}>
      <SearchInput onSearch={(t) => setCalls((c) => [...c, t])} />
      <p data-testid="searches">{calls.map((c) => `[${c}]`).join('')}</p>
    </div>
  );
}
