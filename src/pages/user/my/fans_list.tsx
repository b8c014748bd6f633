import { useState } from 'react';
import { Avatar } from '../../widgets/avatar';
import { asset } from '../../widgets/design';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import './fans_list.css';

/** One fixed row of the leaderboard. */
export interface FansUserItem {
  avatar: string;
  name: string;
  amount: string;
}

/** The followers leaderboard: twenty fixed rows, nothing asked of the server. */
export function FansList() {
  const [list] = useState<FansUserItem[]>(() =>
    Array.from({ length: 20 }, () => ({
      avatar: asset('default/user_default.png'),
      name: 'Quarvel达人',
      amount: '56.2',
    })),
  );
  return (
    <WebScaffoldContainer
      title="粉丝龙虎榜"
      appBarColor="var(--qv-surface-dark)"
      body={
        <ul className="qv-rank">
          {list.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed and alike
            <li key={i} className="qv-rank-row">
              <Avatar picture={row.avatar} size="44px" />
              <span className="qv-rank-name">{row.name}</span>
              <span className="qv-rank-amount">
                <span className="qv-rank-yuan">￥</span>
                {row.amount}
              </span>
            </li>
          ))}
        </ul>
      }
    />
  );
}
