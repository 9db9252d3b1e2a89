/** The storage key the news list hands its article over in. */
export const NOTICE_KEY = 'noticeDetail';
/** The news list opens its articles here, on the text page. */
export const NOTICE_READER = `/kl_tamv2/my/other/gywm?t=${encodeURIComponent('资讯详情')}&notice=1`;
