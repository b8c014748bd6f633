// The proof's floor: the least a page of the app's stack does for the same two requests — the
// pictures picked are uploaded, their tiles shown, and a tap submits them and shows the toast.
import axios from 'axios';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const APP = '/api/services/app';
const apiUrl: string = import.meta.env.VITE_DEFAULT_API_URL || 'http://127.0.0.1:8787';
const token: unknown = JSON.parse(localStorage.getItem('token') ?? 'null');
const taskId = new URLSearchParams(location.search).get('task') ?? '';

// The headers the app sends, so the floor pays for the same cross-origin preflights.
const client = axios.create({
  headers: {
    Authorization: `Bearer ${String(token)}`,
    'Abp.TenantId': '1',
    'Content-Type': 'application/json',
  },
});

function ProofFloor() {
  const [tiles, setTiles] = useState<string[]>([]);
  const [toast, setToast] = useState('');
  // By the time a worker sends a proof the app has talked to the server: the connection and the
  // transport's code are warm. The floor warms them the same way before the pictures are picked.
  useEffect(() => {
    void client
      .get(`${apiUrl}${APP}/UserApply/GetAllTasksByPage`, {
        params: { category: 0, skipCount: 0, maxResultCount: 10 },
      })
      .then(() => client.get(`${apiUrl}${APP}/UserApply/GetTaskDetail`, { params: { taskId } }))
      .catch(() => undefined);
  }, []);
  const pick = async (files: File[]) => {
    const form = new FormData();
    for (const file of files) form.append('files', file, file.name);
    const reply = await client.post<{ result: { url: string }[] }>(`${apiUrl}/File/UploadPics`, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    setTiles(reply.data.result.map((image) => image.url));
  };
  const submit = async () => {
    await client.post(`${apiUrl}${APP}/UserApply/SubmitOrderForAudit`, { taskId, picUrls: tiles.join(',') });
    setToast('提交反馈成功');
  };
  return (
    <div>
      <div className="qv-task-block-box">
        {tiles.map((url) => (
          <div key={url} data-testid="picture-tile">
            <img src={url} width={100} height={100} alt="" />
          </div>
        ))}
        <input
          type="file"
          accept="image/*"
          multiple
          onChange={(e) => void pick(Array.from(e.target.files ?? []))}
        />
      </div>
      <button type="button" className="qv-sign-up-task-button" onClick={() => void submit()}>
        提交反馈
      </button>
      {toast && <div className="qv-toast">{toast}</div>}
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<ProofFloor />);
