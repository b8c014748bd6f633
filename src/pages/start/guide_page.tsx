import { useEffect, useState } from 'react';
import { storeSeen } from './guide_seen';
import { StartOne } from './start_one';
import { StartThree } from './start_three';
import { StartTwo } from './start_two';
import './guide.css';

/** The first-launch guide: three full-screen pictures swiped through, without indicator or skip. */
export function GuidePage() {
  const [pages] = useState(() => [
    { key: 'one', Page: StartOne },
    { key: 'two', Page: StartTwo },
    { key: 'three', Page: StartThree },
  ]);
  // Leaving the guide by any way counts as having seen it.
  useEffect(() => storeSeen, []);
  return (
    <div className="qv-guide" data-testid="guide">
      {pages.map(({ key, Page }) => (
        <Page key={key} />
      ))}
    </div>
  );
}
