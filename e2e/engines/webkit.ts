/*
 * Drives WebKitGTK's MiniBrowser through selenium and offers it as the same `Engine` that the
 * Firefox driver does. Starting goes from a virtual display to a WebDriver process on that display
 * to a browser session, and `close` takes them down in reverse. Sizes the window cannot reach are
 * shown in an iframe, and the shared `framed` variable records this. Methods that load pages or
 * take pictures consult it, because the session must be pointed at the outer page or at the frame
 * to match.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, By, Key, WebDriver, WebElement, until } from 'selenium-webdriver';
// @ts-expect-error the package's types leave its http helpers out
import { waitForServer } from 'selenium-webdriver/http/util.js';
import {
  DEFAULT_WAIT_MS,
  FIND,
  FRAME_PAGE,
  describeTarget,
  findArgument,
  type Engine,
  type Size,
  type Target,
} from './engine';

/** MiniBrowser ships in the WebKitGTK library package, under its own library folder. */
function miniBrowser(): string {
  // An explicit path wins and skips the package lookup, so `dpkg` is not needed then.
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const files = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' });
  const found = files.split('\n').find((line) => line.endsWith('/MiniBrowser'));
  if (!found)
    throw new Error('MiniBrowser not found: apt-get install -y libwebkit2gtk-4.1-0 webkit2gtk-driver');
  return found;
}

/**
 * Listening on port 0 makes the system pick a free port. It is handed out only after the server
 * has closed, so that the driver can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Xvfb on a display it picks itself (-displayfd), so runs side by side never share one. */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '1', '-screen', '0', process.env.XVFB_SCREEN ?? '1024x900x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  // Xvfb writes its display number and a newline to standard output. Waiting for the newline
  // avoids taking half a number when it comes in pieces; '99' and a newline become ':99'.
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    xvfb.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(`:${out.trim()}`);
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
  return { display, process: xvfb };
}

async function startDriver(display: string): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  // Lets a driver that dies during start-up fail at once, instead of after the full wait.
  const ended = new Promise<never>((_, reject) =>
    driver.once('exit', (code) => reject(new Error(`WebKitWebDriver ended (${code})`))),
  );
  ended.catch(() => undefined);
  // Selenium's own wait for a driver to take sessions.
  await Promise.race([waitForServer(url, DEFAULT_WAIT_MS), ended]);
  return { url, process: driver };
}

function stop(child: ChildProcess): Promise<void> {
  // A child that has already exited with a code, or never started, sends no further exit event,
  // and waiting for one would hang.
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** WebKitGTK's MiniBrowser through WebKitWebDriver under Xvfb, one driver and one display per run. */
export async function startWebKit(size: Size): Promise<Engine> {
  const xvfb = await startXvfb();
  let server: { url: string; process: ChildProcess } | undefined;
  let driver: WebDriver | undefined;
  // If the driver or the session cannot start, no `Engine` is returned and nobody could call
  // `close`, so the processes are stopped here before the error is passed on.
  try {
    server = await startDriver(xvfb.display);
    const capabilities = {
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation', '--full-screen'] },
    };
    driver = await new Builder().usingServer(server.url).withCapabilities(capabilities).build();
  } catch (failure) {
    if (server) await stop(server.process);
    await stop(xvfb.process);
    throw failure;
  }
  const session = driver;
  const driverProcess = server.process;
  await session.manage().window().setRect(size);

  const element = async (target: Target, hit = false): Promise<WebElement> => {
    const script = `return (${FIND})(${findArgument(target, hit)})`;
    // The wait polls until the script returns an element; null counts as not found yet.
    const found = await session.wait(
      async () => (await session.executeScript<WebElement | null>(script)) ?? false,
      DEFAULT_WAIT_MS,
      `not found: ${describeTarget(target)}`,
    );
    return found as WebElement;
  };

  // GTK keeps MiniBrowser's window at least 334 px wide: a narrower phone is an iframe of that
  // size on the app's own origin (FRAME_PAGE), and every command runs inside it.
  let framed: Size | undefined;
  // Must be called with the session on the outer page. Waiting for the complete state keeps later
  // commands from meeting a half-loaded document.
  const enterFrame = async () => {
    const frame = await session.wait(until.elementLocated(By.css('iframe')), DEFAULT_WAIT_MS);
    await session.switchTo().frame(frame);
    await session.wait(
      async () => (await session.executeScript<string>('return document.readyState')) === 'complete',
      DEFAULT_WAIT_MS,
    );
  };
  // Reports whether the page really got the requested width. A request for 320 that GTK holds at
  // 334 gives false after three seconds; the height is not checked.
  const windowOf = async (next: Size) => {
    await session.manage().window().setRect(next);
    return session
      .wait(
        async () => (await session.executeScript<number>('return window.innerWidth')) === next.width,
        3_000,
      )
      .then(
        () => true,
        () => false,
      );
  };

  return {
    name: 'WebKit',
    open: async (url) => {
      // Steps out of the frame first, so the address loads in the window itself and not inside the
      // iframe.
      if (framed) await session.switchTo().defaultContent();
      framed = undefined;
      await session.get(url);
    },
    reload: async () => {
      await session.navigate().refresh();
      // The refresh reloads the outer page, so its new iframe has to be entered again.
      if (framed) await enterFrame();
    },
    // The driver's back waits for a load that a subframe's own history step never makes.
    back: async () => {
      if (framed) await session.executeScript('history.back()');
      else await session.navigate().back();
    },
    resize: async (next) => {
      const origin = new URL(await session.executeScript<string>('return location.href')).origin;
      const wasFramed = framed !== undefined;
      if (wasFramed) await session.switchTo().defaultContent();
      framed = undefined;
      if (await windowOf(next)) {
        // The window still holds the framing page, so the app is loaded directly. Without a frame
        // before, the page is left as it was.
        if (wasFramed) await session.get(`${origin}/`);
        return;
      }
      // The window only has to be large enough to hold the frame: for 320×568 it is asked for
      // 400×568, and the address below ends in '#320x568'.
      await windowOf({ width: Math.max(next.width, 400), height: next.height });
      await session.get(`${origin}/${FRAME_PAGE}#${next.width}x${next.height}`);
      framed = next;
      await enterFrame();
      await session.wait(
        async () => (await session.executeScript<number>('return window.innerWidth')) === next.width,
        DEFAULT_WAIT_MS,
        `a frame ${next.width} wide`,
      );
    },
    value: (expression) => session.executeScript(`return (${expression})`),
    until: async (expression, what, timeoutMs = DEFAULT_WAIT_MS) => {
      // Handles plain values and promises alike. `Boolean` runs on the settled result, so an
      // expression that finds an element returns true and not an element reference.
      const script = `return Promise.resolve(${expression}).then(Boolean)`;
      await session.wait(
        async () => await session.executeScript<boolean>(script),
        timeoutMs,
        `waited in vain for ${what}`,
      );
    },
    click: async (target) => (await element(target, true)).click(),
    doubleClick: async (target) => {
      await session
        .actions()
        .doubleClick(await element(target, true))
        .perform();
    },
    type: async (target, text) => (await element(target)).sendKeys(text),
    ctrlKey: async (key) => {
      await session.actions().keyDown(Key.CONTROL).sendKeys(key).keyUp(Key.CONTROL).perform();
    },
    // Any key other than 'ArrowLeft' is sent as the right arrow.
    press: async (target, key) =>
      (await element(target)).sendKeys(key === 'ArrowLeft' ? Key.ARROW_LEFT : Key.ARROW_RIGHT),
    screenshot: async (path) => {
      if (!framed) return writeFileSync(path, Buffer.from(await session.takeScreenshot(), 'base64'));
      // The iframe can be found only from the outer page. The frame is entered again afterwards,
      // because the next command expects to run inside it.
      await session.switchTo().defaultContent();
      const picture = await session.findElement(By.css('iframe')).takeScreenshot();
      await enterFrame();
      writeFileSync(path, Buffer.from(picture, 'base64'));
    },
    close: async () => {
      // The session ends while its driver still runs, and the display goes last because the
      // browser draws on it. A failed quit does not keep the processes from being stopped.
      await session.quit().catch(() => undefined);
      await stop(driverProcess);
      await stop(xvfb.process);
    },
  };
}
