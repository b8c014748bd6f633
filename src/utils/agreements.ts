const webUrl: string = (import.meta.env.VITE_WEB_URL || 'https://web.quarvel.example').replace(/\/+$/, '');

export interface AgreementDoc {
  title: string;
  url: string;
}

/** The two documents consent refers to, each a page of the web front end. */
export const AGREEMENTS = {
  agreement: {
    title: 'Quarvel盒子用户协议',
    url: `${webUrl}/dist/kelpapp/index.html#/app/userAgreement`,
  },
  privacy: {
    title: 'Quarvel盒子用户隐私政策',
    url: `${webUrl}/dist/kelpapp/index.html#/app/userPrivacy`,
  },
} as const satisfies Record<string, AgreementDoc>;

/** The document a route's arguments name, when they are one. */
export function asAgreement(value: unknown): Partial<AgreementDoc> {
  if (typeof value !== 'object' || value === null) return {};
  const { title, url } = value as Record<string, unknown>;
  return {
    title: typeof title === 'string' ? title : undefined,
    url: typeof url === 'string' ? url : undefined,
  };
}
