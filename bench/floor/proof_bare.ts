// The proof's bare floor: the same two requests from a page with no framework at all — XHR and a
// few DOM calls — to show what the browser and the transport alone cost around them.
const APP = '/api/services/app';
const apiUrl: string = import.meta.env.VITE_DEFAULT_API_URL || 'http://127.0.0.1:8787';
const token: unknown = JSON.parse(localStorage.getItem('token') ?? 'null');
const taskId = new URLSearchParams(location.search).get('task') ?? '';

/** The app's headers, so the page pays for the same cross-origin preflights. */
function send(method: string, path: string, body?: XMLHttpRequestBodyInit, json = false): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, `${apiUrl}${path}`);
    xhr.setRequestHeader('Authorization', `Bearer ${String(token)}`);
    xhr.setRequestHeader('Abp.TenantId', '1');
    if (json) xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.onload = () => resolve(JSON.parse(xhr.responseText));
    xhr.onerror = reject;
    xhr.send(body);
  });
}

// Warmed as the app is by the time a proof is sent.
void send('GET', `${APP}/UserApply/GetAllTasksByPage?category=0&skipCount=0&maxResultCount=10`)
  .then(() => send('GET', `${APP}/UserApply/GetTaskDetail?taskId=${encodeURIComponent(taskId)}`))
  .catch(() => undefined);

let urls: string[] = [];
const input = document.querySelector<HTMLInputElement>('input[type="file"]');
const tiles = document.getElementById('tiles');
input?.addEventListener('change', () => {
  const form = new FormData();
  for (const file of Array.from(input.files ?? [])) form.append('files', file, file.name);
  void send('POST', '/File/UploadPics', form).then((reply) => {
    urls = (reply as { result: { url: string }[] }).result.map((image) => image.url);
    for (const url of urls) {
      const tile = document.createElement('div');
      tile.dataset.testid = 'picture-tile';
      const img = document.createElement('img');
      img.width = 100;
      img.height = 100;
      img.src = url;
      tile.append(img);
      tiles?.append(tile);
    }
  });
});
document.querySelector('button')?.addEventListener('click', () => {
  void send(
    'POST',
    `${APP}/UserApply/SubmitOrderForAudit`,
    JSON.stringify({ taskId, picUrls: urls.join(',') }),
    true,
  ).then(() => {
    const toast = document.createElement('div');
    toast.className = 'qv-toast';
    toast.textContent = '提交反馈成功';
    document.body.append(toast);
  });
});
