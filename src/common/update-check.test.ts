/*
 * Runs `runUpdateCheck` against a FakePlatform whose `onAny` handler answers the request, then
 * reads what the run left behind: the requests sent and the recorded modal and openUrl events. The
 * check returns nothing, so a rejected reply shows only as the absence of an event.
 */
import { describe, expect, it } from 'vitest'
import { FakePlatform, reply, timeout } from '../platform/fake'
import { isOpenableUrl, runUpdateCheck } from './update-check'

const options = { updateUrl: 'https://update.test/update', appId: '__APP__', version: '1.0.7' }

describe('UpdateCheck', () => {
  it('asks with appid then version, and no header', async () => {
    const fake = new FakePlatform().onAny(() => reply('{}'))
    await runUpdateCheck(fake, options)
    expect(fake.requests.map((r) => [r.url, r.header])).toEqual([['https://update.test/update?appid=__APP__&version=1.0.7', undefined]])
  })

  // The last column is the expected dialog text. null means no dialog at all, while '' means a
  // dialog with an empty note, so {"status":1} alone still offers the update.
  it.each([
    ['status is the number 1', reply('{"status":1,"note":"修复问题","url":"https://x.test/a.apk"}'), '修复问题'],
    ['number 1 without note', reply('{"status":1}'), ''],
    ['status is the text "1"', reply('{"status":"1","note":"n"}'), null],
    ['status 0', reply('{"status":0,"note":"n"}'), null],
    ['no status', reply('{"note":"n"}'), null],
    ['not JSON', reply('<html>'), null],
    ['a JSON array', reply('[1]'), null],
    ['HTTP 500', reply('{"status":1}', 500), null],
    ['time-out', timeout, null],
  ])('%s', async (_name, answer, dialogText) => {
    const fake = new FakePlatform().onAny(() => answer)
    await runUpdateCheck(fake, options)
    const modals = fake.events.filter((e) => e.kind === 'modal')
    if (dialogText === null) expect(modals).toEqual([])
    else expect(modals).toEqual([{ kind: 'modal', options: { title: '更新提示', content: dialogText, showCancel: true } }])
  })

  it.each([
    [true, 'https://x.test/a.apk', ['https://x.test/a.apk']],
    [false, 'https://x.test/a.apk', []],
    [true, 'javascript:alert(1)', []],
    [true, 42, []],
  ])('confirm=%s with url %j opens %j', async (confirm, url, opened) => {
    // status and note are fixed at values that open the dialog, so the outcome depends on
    // `confirm` and `url` alone. 42 stands for a url that is not text, which must be turned down
    // without throwing.
    const fake = new FakePlatform().onAny(() => reply(JSON.stringify({ status: 1, note: '', url })))
    fake.modalAnswer = confirm
    await runUpdateCheck(fake, options)
    expect(fake.events.flatMap((e) => (e.kind === 'openUrl' ? [e.url] : []))).toEqual(opened)
  })

  it('accepts only web addresses', () => {
    expect([isOpenableUrl('http://a.test'), isOpenableUrl('https://a.test'), isOpenableUrl('file:///x'), isOpenableUrl('not a url')]).toEqual([true, true, false, false])
  })
})
