// The floor: the least a page of the app's stack can do before its first list item shows, i.e. the
// platform lookup, then one list request, over the same transport, then one antd-mobile list item.
import { List } from 'antd-mobile';
import axios from 'axios';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const APP = '/api/services/app';
const apiUrl: string = import.meta.env.VITE_DEFAULT_API_URL || 'http://127.0.0.1:8787';

// The headers the app sends, so the floor pays for the same cross-origin preflights.
const client = axios.create({
  headers: { Authorization: 'Bearer null', 'Abp.TenantId': '1', 'Content-Type': 'application/json' },
});

interface Envelope<T> {
  result?: T;
}

async function firstTaskName(): Promise<string> {
  const platform = await client.post<Envelope<{ address?: string }>>(`${apiUrl}${APP}/System/ApiPlatform`, {
    code: 'quarvel-app',
  });
  const base = platform.data.result?.address ?? apiUrl;
  const tasks = await client.get<Envelope<{ items?: { taskName?: string }[] }>>(
    `${base}${APP}/UserApply/GetAllTasksByPage`,
    { params: { category: 0, skipCount: 0, maxResultCount: 100 } },
  );
  return tasks.data.result?.items?.[0]?.taskName ?? '';
}

function Floor() {
  const [name, setName] = useState<string | undefined>(undefined);
  useEffect(() => {
    firstTaskName().then(setName, (e: unknown) => setName(`失败 ${String(e)}`));
  }, []);
  if (name === undefined) return null;
  return (
    <List>
      <List.Item data-testid="task-item">{name}</List.Item>
    </List>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Floor />);
