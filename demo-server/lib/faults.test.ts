// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../testing';

const { demo, api, envelope } = useDemo();
const REDEEM = 'channelApi/member/exchange-code';
const member = { headers: { userId: '10001' } };

async function setFaults(faults: Record<string, string>) {
  const res = await fetch(`${demo().url}/__demo/control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  return res.status;
}

/** The answer's body, read whole. */
const read = async (res: Promise<Response>) => (await res).text();

describe('the lost answer', () => {
  it('lets the handler act and ends the connection before the body of its answer', async () => {
    expect(await setFaults({ [REDEEM]: 'lost' })).toBe(200);
    const body = form({ code: 'SPRING2025' });
    const res = api(REDEEM, { ...body, headers: { ...body.headers, ...member.headers } });
    // the headers came: a client does not send it again by itself; the body never does
    expect((await res).status).toBe(200);
    await expect(read(res)).rejects.toThrow(/terminated/);
    // the request is on the list, and the server acted on it
    const sent = await (await fetch(`${demo().url}/__demo/requests`)).json();
    expect(sent).toMatchObject([{ method: 'POST', api: REDEEM, body: { code: 'SPRING2025' } }]);
    await setFaults({});
    expect((await envelope(`${REDEEM}?code=SPRING2025`, member)).body).toMatchObject({
      code: 2,
      msg: '兑换码已被使用',
    });
  });

  it('loses a refusal or an error the handler answers as well', async () => {
    await setFaults({ '*': 'lost' });
    const nope = form({ code: 'NOPE' });
    await expect(read(api(REDEEM, { ...nope, headers: { ...nope.headers, ...member.headers } }))).rejects.toThrow(
      /terminated/,
    );
    await expect(read(api('channelApi/nothing/here', form({})))).rejects.toThrow(/terminated/);
  });

  it('answers a read of the path: the page learns by it what its write did', async () => {
    await setFaults({ [REDEEM]: 'lost' });
    expect((await envelope(`${REDEEM}?code=NOPE`, member)).body).toMatchObject({ code: 2 });
  });
});
