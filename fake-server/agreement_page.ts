// The web front end's two agreement documents, as one page that shows the one its hash names.

const DOCUMENTS: Record<string, { title: string; body: string[] }> = {
  userAgreement: {
    title: 'Quarvel盒子使用权',
    body: [
      '欢迎使用Quarvel盒子。您注册、登录或使用本平台，即表示您已阅读并同意本协议。',
      '一、您应使用本人手机号注册，妥善保管账号和密码，对账号下的全部行为负责。',
      '二、您领取任务后应按任务步骤如实完成，并提交真实的截图作为凭证；弄虚作假的，平台有权驳回并追回相应收益。',
      '三、广告主应如实描述任务内容，并在约定时限内审核用户提交的凭证。',
      '四、禁止利用本平台发布或传播违法违规信息，违者平台有权停止服务。',
      '五、平台可根据业务需要更新本协议，更新后将在应用内公布。',
    ],
  },
  userPrivacy: {
    title: '隐私政策',
    body: [
      'Quarvel盒子重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
      '一、我们收集的信息：手机号、您上传的任务截图、设备型号与系统版本，用于账号登录、任务审核和问题排查。',
      '二、信息的使用：仅用于向您提供任务、结算收益和保障账号安全，不会出售您的个人信息。',
      '三、信息的保存：您的信息加密保存，在您注销账号后依法删除。',
      '四、您的权利：您可以查询、更正您的个人信息，或联系客服注销账号。',
    ],
  },
};

/**
 * Each of the five characters becomes a decimal character reference, so `<` turns into `&#60;`.
 * One pass over the text does it, so the `&` of a reference just written is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page; a script picks the document from `#/app/<name>`, so it works inside a sandboxed frame. */
export function agreementPage(): string {
  // The key of a document becomes the id of its article, which the page's script compares with the
  // hash. Every article starts hidden until that script runs.
  const docs = Object.entries(DOCUMENTS)
    .map(
      ([name, d]) =>
        `<article id="${name}" hidden><h2>${escapeHtml(d.title)}</h2>${d.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</article>`,
    )
    .join('');
  // The script stands after the articles because `show` looks them up as soon as it runs. For
  // `#/app/userPrivacy` the last piece between slashes is `userPrivacy`, so that article is shown
  // and the other hidden; a name that matches no id leaves both hidden.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Quarvel盒子</title><style>body{font-family:'Noto Sans CJK SC',sans-serif;margin:0;padding:16px;color:#333;line-height:1.7;font-size:15px}h2{font-size:18px;text-align:center}</style></head><body>${docs}<script>
function show(){var name=(location.hash.split('/').pop()||'');var docs=document.querySelectorAll('article');for(var i=0;i<docs.length;i++)docs[i].hidden=docs[i].id!==name;}
window.addEventListener('hashchange',show);show();
</script></body></html>`;
}
