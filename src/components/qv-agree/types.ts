import { q } from '@/common/utils/text';

export interface QvAgreeProps {
  /** Checked (truthy) or not. */
  value?: unknown;
  /** 1: text with a link to the agreement page; anything else: the title as plain grey text. */
  type?: string | number;
  title?: string;
  /** Agreement code of the agreement page. */
  p?: string | number;
  /** Colour of the mark while checked, and of the link. */
  color?: string;
  cname?: string;
}

export const AGREEMENT_ROUTE = '/kl_tamv2/my/other/gywm';

/** The agreement page's address; title and code are percent-encoded so that "&" or "#" in them cannot cut it. */
export function agreementUrl(title: string | undefined, p: string | number | undefined): string {
  return `${AGREEMENT_ROUTE}?t=${q(title)}&p=${q(p)}`;
}
