/*
 * Checks that the hash address, the visible page and the browser history agree as the app's router
 * moves, and that its guards send each session state to the right place. The hooks give every test
 * its own phone. A test opens the harness page with a query that sets the session and a hash that
 * names the first location, then moves by taps, by browser back and forward, or through
 * `routerHarness` in the page. `shown` waits for the expected location before the assertions that
 * depend on it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { sessionSteps } from '../support/session-steps';

/**
 * Replaced before each test. `sessionSteps` runs once at module load, when this is still
 * undefined, so it takes a getter and not the phone itself.
 */
let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

/**
 * `query` comes without its "?" and `location` without its "#": `auth=signedIn` and `/gallery`
 * load `/harness/router.html?auth=signedIn&controls=0#/gallery`. The location is not encoded here,
 * so callers pass it already escaped.
 */
async function open(query: string, location: string) {
  await phone.page.goto(`/harness/router.html?${query}&controls=0#${location}`);
  await phone.page.locator('body[data-ready="true"]').waitFor();
}

// The router's pages settle the same way on this test page as on the session page.
const { shown } = sessionSteps(() => phone);

/** The privacy policy is on top: a screen that reads nothing from the network. */
const policyShown = () =>
  phone.page.locator('[data-testid="privacy_policy_screen"]:visible').waitFor();

/**
 * Playwright evaluates a string as an expression in the page, so `routerHarness` needs no type on
 * the test's side.
 */
const harness = (script: string) => phone.page.evaluate(script);
const address = () => phone.page.evaluate(() => location.hash.slice(1));

describe('the address and the history', () => {
  test('a reload opens the same location with the pages below it, and back pops', async () => {
    await open('auth=signedIn', '/gallery');
    await shown('/gallery');
    await harness(`routerHarness.push('/privacy-policy?x=1')`);
    await shown('/privacy-policy?x=1');
    expect(await address()).toBe('/privacy-policy?x=1');

    // The reload drops the page's memory, so the step back to the gallery below has to work from
    // what outlives a reload.
    await phone.page.reload();
    await shown('/privacy-policy?x=1');
    await policyShown();
    await phone.page.goBack();
    await shown('/gallery');
    expect(await phone.page.getByTestId('nuvo_bottom_nav_container').isVisible()).toBe(true);
    expect(await address()).toBe('/gallery');
    expect(phone.consoleErrors).toEqual([]);
  });

  test('a pop inside the app is a step back in the history, so forward brings the page again', async () => {
    await open('auth=signedIn', '/gallery');
    await shown('/gallery');
    await harness(`routerHarness.push('/privacy-policy')`);
    await shown('/privacy-policy');
    await phone.page.locator('[data-testid="privacy_policy_screen_back_button"]:visible').tap();
    await shown('/gallery');
    expect(await address()).toBe('/gallery');
    // This needs an entry ahead in the history. Had the back button pushed `/gallery` as a new
    // entry, there would be nothing to go forward to.
    await phone.page.goForward();
    await shown('/privacy-policy');
    await policyShown();
  });

  test('a deep link opens its screen with its parameters', async () => {
    await open('auth=signedIn', '/chat?characterId=a&characterName=Ava&interactionMode=story');
    await shown('/chat?characterId=a&characterName=Ava&interactionMode=story');
    // The chat screen itself: past its consent gate it shows the name it was opened with.
    await phone.page.locator('[data-testid="chat_ai_consent_grant"]:visible').tap();
    const name = phone.page.locator('[data-testid="chat_app_bar_title"]:visible');
    expect(await name.textContent()).toBe('Ava');
  });

  test('a location no route matches shows the error page, whose button goes home', async () => {
    await open('auth=signedIn', '/nowhere?x=1');
    await shown('/nowhere?x=1');
    expect(await phone.page.getByText('Page not found').isVisible()).toBe(true);
    expect(await phone.page.getByTestId('router_error_location').textContent()).toBe(
      '/nowhere?x=1',
    );
    await phone.page.getByRole('button', { name: 'Go to Home' }).tap();
    await shown('/gallery');
  });
});

describe('the guards', () => {
  test.each([
    [true, '/gallery'],
    [false, '/login'],
  ])(
    'while the session restores a deep link waits on "/loading"; signed in %s, it ends on %s',
    async (signedIn, end) => {
      await open('auth=restoring', '/s/character/42');
      await shown('/loading');
      expect(await phone.page.getByTestId('loading_screen').isVisible()).toBe(true);
      // Read while parked on `/loading`, so the entries made by opening the page are already in
      // the number.
      const entries = await phone.page.evaluate(() => history.length);
      await harness(`routerHarness.finishRestore(${signedIn})`);
      await shown(end);
      // Parking remembers nothing: the guard's moves replace the entry instead of adding one.
      expect(await phone.page.evaluate(() => history.length)).toBe(entries);
      expect(await address()).toBe(end);
    },
  );

  test('a signed-out user goes to the login page and, once signed in, to the place asked for', async () => {
    await open('auth=signedOut', '/search?q=cat%20toys');
    // The whole location is escaped as one value, so its own "%" becomes "%25" and `cat%20toys`
    // turns into `cat%2520toys`. Decoding once gives back `/search?q=cat%20toys`, the location
    // expected after sign-in.
    await shown('/login?redirect=%2Fsearch%3Fq%3Dcat%2520toys');
    expect(await phone.page.getByTestId('login_screen').isVisible()).toBe(true);
    await harness('routerHarness.setAuth({ isAuthenticated: true })');
    await shown('/search?q=cat%20toys');
    // The search screen starts from the keyword of "q".
    expect(await phone.page.getByTestId('search_field').inputValue()).toBe('cat toys');
    // The harness's session holds no token, so the search itself is refused by the server.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
  });

  test('minor protection blocks a chat, and its button goes back', async () => {
    await open('auth=signedIn&minor=1', '/gallery');
    await shown('/gallery');
    await harness(`routerHarness.push('/chat?characterId=a')`);
    // The guard keeps the chat's address and shows the block in its place, unlike the sign-in
    // guard, which moves to another location.
    await shown('/chat?characterId=a');
    const blocked = phone.page.getByTestId('minor_protection_blocked');
    expect(await blocked.getByText('不适合未成年人').isVisible()).toBe(true);
    await phone.screenshot('router-minor-protection');
    await blocked.getByRole('button', { name: '返回' }).tap();
    await shown('/gallery');
  });
});
