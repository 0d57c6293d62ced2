/*
 * Takes the login screen through one-click, SMS, password and registration log-ins, and through
 * log-in links on a platform page. Five tests enter with loginFromMy, and two start from a
 * platform page link. Where traffic matters, recordRequests is attached before the log-in begins,
 * and the collected requests are examined after landing: which paths were called, in what order,
 * and whether the phone number travelled in plain text. The accepted phone number, codes, password
 * and captcha position come from the demo agent's settings, so the tests follow whatever the
 * environment sets.
 */
import assert from 'node:assert/strict';
import { demoAgentSettings } from '../preview/demo/demoAgent';
import { PICTURE_WIDTH, START_X } from '../preview/demo/captcha';
import { e2e } from './runner';
import { carrying, loginScreen, recordRequests, type LoginScreen } from './screens/login';
import { openPreview, type PreviewPage } from './screens/preview';
import { openPlatformPage } from './screens/web';

const agent = demoAgentSettings(process.env);
/**
 * Has to differ from the demo agent's number, or the registration test would log in an existing
 * account. If the agent is set to 13912345678, the other number is taken.
 */
const NEW_NUMBER = agent.mobile === '13912345678' ? '13712345678' : '13912345678';

/** A logged-out agent taps My and lands on Login, which will lead back to My. */
async function loginFromMy(preview: PreviewPage): Promise<LoginScreen> {
  await preview.tabBar.tab('My').click();
  const login = loginScreen(preview);
  await login.root.waitFor();
  return login;
}

/**
 * Waiting for MyScreen comes first because the two checks after it read the page once, without
 * retrying. Login must be gone from the page, not just covered by My.
 */
async function landedOnMy(preview: PreviewPage): Promise<void> {
  await preview.screen('MyScreen').waitFor();
  assert.ok(await preview.tabBar.isSelected('My'), 'My is the active tab');
  assert.equal(await preview.screen('LoginScreen').count(), 0, 'Login has gone');
}

/**
 * Whether the log-in itself handed the session over: the My tab it lands on does so by its
 * own rule once it opens, after its first fetches, and that one does not count.
 */
function handedOverByLogIn(paths: string[]): boolean {
  // indexOf gives -1 when My has not fetched yet, and then a hand-over anywhere in the list
  // counts. With the income fetch at position 3, a hand-over at position 2 belongs to the log-in
  // and one at position 5 belongs to My.
  const myFirst = paths.indexOf('/agent/getUpcomingIncome');
  return paths.some(
    (path, at) => path === '/user/zelAgentLoginAsUser' && (myFirst < 0 || at < myFirst),
  );
}

async function answerOneClick(preview: PreviewPage, choice: string): Promise<void> {
  const dialog = preview.panel.dialog.filter({ hasText: 'One-click log-in' });
  // An exact name keeps the choice from matching another button whose name merely contains the
  // same words.
  await dialog.getByRole('button', { name: choice, exact: true }).click();
}

/** How far the piece must travel, in screen points, to sit over the demo's hole. */
async function holeDistance(preview: PreviewPage): Promise<number> {
  const box = await preview.app.getByTestId('jigsaw-back').boundingBox();
  assert.ok(box, 'the captcha shows its picture');
  // The hole and the start are given in the picture's own units, so their difference is scaled to
  // the drawn width. If the hole were at 180, the start at 10 and the picture 340 wide but drawn
  // at 170, the piece would have to travel 85 points.
  return ((agent.captchaHoleX - START_X) * box.width) / PICTURE_WIDTH;
}

e2e('one-click log-in from My: the carrier token logs in and My opens', async t => {
  const preview = await openPreview(await t.session());
  // Listening starts before the log-in, since requests sent earlier than this would be absent from
  // the list checked at the end.
  const requests = recordRequests(preview);
  await loginFromMy(preview);
  await answerOneClick(preview, 'Log in (demo agent)');
  await landedOnMy(preview);
  // Reducing addresses to their path drops host, port and query, so the includes checks below can
  // compare whole paths.
  const paths = requests.map(request => new URL(request.url()).pathname);
  assert.ok(paths.includes('/user/oneClickLogin'), 'the token went to the platform');
  assert.ok(paths.includes('/ZelFingerprintReport/fingerprintReport'), 'the device was reported');
  assert.ok(!handedOverByLogIn(paths), 'one-click skips the hand-over');
});

e2e('SMS log-in: the slider is missed, then passed; a wrong code, then the right one', async t => {
  const preview = await openPreview(await t.session());
  const requests = recordRequests(preview);
  const login = await loginFromMy(preview);
  await login.phone.fill(agent.mobile);
  await login.codeButton.click();
  await login.captcha.ready();
  await t.snapshot(preview.page, 'slider captcha');
  // Measured only after the captcha is ready, because the distance depends on the size at which
  // the picture is drawn.
  const distance = await holeDistance(preview);

  // A miss shakes the piece back to its start with the same picture.
  const start = await login.captcha.pieceLeft();
  // The wait is set up before the drag. Started afterwards, it could miss a quick response and
  // then time out.
  const checked = preview.page.waitForResponse(response =>
    response.url().endsWith('/user/unionVerifyCheck'),
  );
  // A third of the way is well short of the hole, which makes this the deliberate miss.
  await login.captcha.drag(distance / 3);
  await checked;
  await login.captcha.pieceAt(start);
  assert.equal(await login.captcha.root.count(), 1, 'the captcha stays open after a miss');

  // Into the hole, by the thumb: the code request goes again and the countdown starts.
  await login.captcha.drag(distance, 'thumb');
  await login.toast('验证成功，短信验证码发送中').waitFor();
  await login.countdown.waitFor();
  await login.captcha.root.waitFor({ state: 'detached' });

  await login.smsCode.fill('0000');
  // The first submit comes before the agreement is ticked and brings up the reminder to tick it.
  // The same wrong code is then submitted again, and this time the code itself is refused.
  await login.submit.click();
  await login.toast('需勾选阅读并同意才能进行下一步').waitFor();
  await login.agree.click();
  await login.submit.click();
  await login.toast('短信验证码错误').waitFor();
  assert.equal(await login.phone.inputValue(), agent.mobile, 'the number stays');

  await login.smsCode.fill(agent.smsCode);
  await login.submit.click();
  await landedOnMy(preview);
  const paths = requests.map(request => new URL(request.url()).pathname);
  assert.ok(paths.includes('/user/zelAgentLoginAsUser'), 'the policy site took the log-in over');
  assert.ok(paths.includes('/user/unionVerifyCheck'), 'the slider was checked');
  // carrying yields the paths of requests that contain the number readably, so an empty list is
  // the pass. The registration test expects one entry here instead.
  assert.deepEqual(carrying(requests, agent.mobile), [], 'the number never went plain');
});

e2e('password log-in from My', async t => {
  const preview = await openPreview(await t.session());
  const requests = recordRequests(preview);
  const login = await loginFromMy(preview);
  await login.passwordMode();
  await preview.app.getByText('密码登录', { exact: true }).first().waitFor();
  await login.phone.fill(agent.mobile);
  // The wrong password goes first. The second submit changes the password alone: number and
  // agreement must survive the refusal, or the log-in would not go through.
  await login.password.fill('not-the-password');
  await login.agree.click();
  await login.submit.click();
  await login.toast('手机号或密码错误').waitFor();
  await login.password.fill(agent.password);
  await login.submit.click();
  await landedOnMy(preview);
  assert.deepEqual(carrying(requests, agent.mobile), [], 'the number never went plain');
  // postData is null for a request without a body, hence the empty string. A request fails the
  // check if its body holds the password and its address is not the password log-in.
  assert.ok(
    !requests.some(
      request =>
        (request.postData() ?? '').includes(agent.password) &&
        !request.url().includes('/user/passwdLogin'),
    ),
    'the password went only to the log-in request',
  );
});

e2e('a new number: the picture code, then registration, then My', async t => {
  const preview = await openPreview(await t.session());
  const requests = recordRequests(preview);
  const login = await loginFromMy(preview);
  await login.phone.fill(NEW_NUMBER);
  // For an unknown number this first tap leads to the picture code instead of an SMS. The button
  // is tapped again once the picture code is filled in, and only then does the SMS toast appear.
  await login.codeButton.click();
  await login.toast('请输入正确的图形验证码').waitFor();
  await login.imgPicture.waitFor();
  await login.imgCode.fill(agent.imgCode);
  await login.codeButton.click();
  await login.toast('验证成功，短信验证码发送中').waitFor();
  await login.smsCode.fill(agent.smsCode);
  await login.agree.click();
  await login.submit.click();
  await login.prompt.getByText('该手机号未注册Tessaro，如您继续流程将自动完成注册并登录').waitFor();
  await t.snapshot(preview.page, 'registration prompt');
  // Registration waits for this confirmation. The SMS code and the agreement have already been
  // given by then, so nothing more is typed before My opens.
  await login.prompt.getByText('确定', { exact: true }).click();
  await login.toast('注册成功').waitFor();
  await landedOnMy(preview);
  // Registration is the one request that carries the number plain, as the platform asks.
  assert.deepEqual(carrying(requests, NEW_NUMBER), ['/user/register']);
  const paths = requests.map(request => new URL(request.url()).pathname);
  assert.ok(!handedOverByLogIn(paths), 'registration skips the hand-over');
});

e2e('one-click log-in of a new SIM registers at once', async t => {
  const preview = await openPreview(await t.session());
  const requests = recordRequests(preview);
  const login = await loginFromMy(preview);
  await answerOneClick(preview, 'Log in (new SIM)');
  await login.toast('注册成功').waitFor();
  await landedOnMy(preview);
  const register = requests.find(request => request.url().endsWith('/user/register'));
  assert.ok(register, 'a registration was sent');
  // The body is read as form fields, so the type arrives as the string '2' and not as a number. A
  // missing body becomes an empty form, and the comparison then fails with null.
  assert.equal(new URLSearchParams(register.postData() ?? '').get('type'), '2');
  assert.equal(await login.prompt.count(), 0, 'no prompt for a one-click registration');
});

e2e('a log-in link of a platform page leads to its rdurl after log-in', async t => {
  const preview = await openPreview(await t.session());
  const web = await openPlatformPage(preview, '/index/tsrPage/afterSale');
  await web.site.getByRole('link', { name: '登录后去理赔服务' }).click();
  const login = loginScreen(preview);
  await login.root.waitFor();
  await answerOneClick(preview, 'Log in (demo agent)');
  await login.root.waitFor({ state: 'detached' });
  // The title belongs to the app's own header and the h1 to the page inside it. Checking both
  // shows that the header followed the site to its new address.
  await web.title('理赔服务').waitFor();
  await web.site.locator('h1', { hasText: '理赔服务' }).waitFor();
});

e2e('a log-in link whose rdurl is another site lands on My instead', async t => {
  const preview = await openPreview(await t.session());
  const web = await openPlatformPage(preview, '/index/tsrPage/afterSale');
  // The start is the same as in the test before, but this link names a foreign address to return
  // to. The app must drop it and fall back to My.
  await web.site.getByRole('link', { name: '登录后去外部网站（不跟随）' }).click();
  const login = loginScreen(preview);
  await login.root.waitFor();
  await answerOneClick(preview, 'Log in (demo agent)');
  await landedOnMy(preview);
});
