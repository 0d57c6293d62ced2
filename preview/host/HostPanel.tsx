/*
 * Draws the simulated phone's state beside the app and sends the user's actions back to it. The
 * logs, dialogs, clipboard and network state live in the host, outside React; a subscription
 * forces a redraw and the render then reads them afresh. Only the form fields, their errors and
 * the probe filter are React state. Logged data goes through one formatter that masks and shortens
 * it, and the line components turn differing results into a shared set of outcomes for styling.
 * Typed page paths and dialog pictures pass an origin check before use.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { redact } from '../../src/services/logger';
import type { HostRecord, PreviewHost } from './browserHost';
import {
  NETWORK_STATES,
  SLOW_NETWORK_MS,
  type NetworkState,
  type PageMessageRecord,
  type PlatformCall,
} from './hostLogs';
import type { PreviewApp } from './previewApp';

/**
 * Suggestions for the url field, the first being its starting value; any other url can be typed
 * and sent too.
 */
const MESSAGE_URLS = ['/native/checkUpdate', '/native/openUrl'];

/**
 * Turns a logged value into display text in a fixed order: mask, serialise, lay out, cut. Masking
 * works on the whole value, so the later cut only ever shortens text that has already been through
 * redact.
 */
function shown(value: unknown): string {
  if (value === undefined) {
    return '';
  }
  const safe = redact(value);
  // JSON.stringify gives undefined for a value such as a function, hence the fallback to an empty
  // string.
  const line = typeof safe === 'string' ? safe : (JSON.stringify(safe) ?? '');
  // Up to 90 characters stay on one line. Anything longer is serialised again with a one-space
  // indent, so that an object spreads over several lines.
  const textValue = line.length <= 90 ? line : (JSON.stringify(safe, null, 1) ?? line);
  // The limit applies to the laid-out text, indentation included: 700 characters become the first
  // 600 and an ellipsis.
  return textValue.length > 600 ? `${textValue.slice(0, 600)}…` : textValue;
}

function clock(time: number): string {
  // The time string starts with the local time as HH:MM:SS, so its first eight characters drop the
  // time zone that follows.
  return new Date(time).toTimeString().slice(0, 8);
}

/**
 * A page's path as the panel opens it: a path on the demo platform, never a URL of its own
 * (a "//host" or "scheme:" form would leave the platform).
 */
export function platformPagePath(
  input: string,
  origin: string = window.location.origin,
): string | null {
  // Trimmed first, so spaces around a pasted path do no harm, while whitespace inside it is still
  // refused below.
  const path = input.trim();
  // Backslashes and inner whitespace are refused because URL parsing rewrites them: a backslash
  // counts as a slash, and tabs and line breaks are dropped, so either could turn an
  // ordinary-looking path into the two-slash form that names a host.
  if (!path.startsWith('/') || path.startsWith('//') || /[\\\s]/.test(path)) {
    return null;
  }
  try {
    const url = new URL(path, origin);
    // Checks the result of parsing as well as the text. The caller gets the full normalised
    // address, so /index/home comes back with the origin in front.
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A picture the panel may draw: a data address, or an address on the preview's own origin;
 * any other site's would be fetched from off the machine.
 */
export function drawablePicture(
  src: string | undefined,
  origin: string = window.location.origin,
): string | null {
  if (!src) {
    return null;
  }
  // Returned as it came, since a data address carries its picture with it. The match ignores case,
  // and it requires an image type, so a data address holding HTML goes on to the origin check and
  // fails there.
  if (/^data:image\//i.test(src)) {
    return src;
  }
  try {
    // Parsed without a base on purpose: a relative path throws and is refused. A data address has
    // the opaque origin "null", which never equals the preview's, and a different port fails the
    // comparison as well.
    return new URL(src).origin === origin ? src : null;
  } catch {
    return null;
  }
}

/**
 * The shared result scale of the three kinds of log line; each value ends up in an outcome- class
 * name and on the badge, so a new one needs styles too.
 */
type Outcome = 'ok' | 'failed' | 'waiting' | 'ignored';

/**
 * Null means the record gets no badge, because only bridge calls and probes are expected to have a
 * reply. For those, a missing reply is waiting, code 0 is ok and any other code is failed.
 */
function bridgeOutcome(entry: HostRecord): Outcome | null {
  if (entry.kind !== 'bridge' && entry.kind !== 'probe') {
    return null;
  }
  if (!entry.reply) {
    return 'waiting';
  }
  return entry.reply.code === 0 ? 'ok' : 'failed';
}

/** A long list (the intercept patterns) folds to one line that opens on demand. */
function RecordData({ data }: { data: unknown }): React.JSX.Element {
  // Three or more items fold. Each is formatted by itself, so the 600-character limit holds per
  // item and a long list is not cut short; an array of one or two is formatted as a single value.
  if (Array.isArray(data) && data.length > 2) {
    return (
      <details className="folded">
        <summary>{`${data.length} entries`}</summary>
        <pre className="data">{data.map(item => shown(item)).join('\n')}</pre>
      </details>
    );
  }
  return <pre className="data">{shown(data)}</pre>;
}

function RecordLine({ entry }: { entry: HostRecord }): React.JSX.Element {
  const { reply } = entry;
  // A null outcome leaves out the badge, the outcome class and the data-outcome attribute.
  const outcome = bridgeOutcome(entry);
  return (
    <li
      className={`record record-${entry.kind} ${outcome ? `outcome-${outcome}` : ''}`}
      data-testid="host-record"
      data-path={entry.path}
      data-outcome={outcome ?? undefined}
    >
      <div className="record-head">
        <span className="time">{clock(entry.time)}</span>
        <span className="kind">{entry.kind}</span>
        <code className="path">{entry.path}</code>
        {outcome ? (
          <span className={`code ${outcome}`}>{reply ? `code ${reply.code}` : 'waiting'}</span>
        ) : null}
      </div>
      {entry.data !== undefined && entry.data !== null ? <RecordData data={entry.data} /> : null}
      {reply && (reply.msg || (reply.data !== undefined && reply.data !== null)) ? (
        <pre className="reply">→ {shown({ msg: reply.msg, data: reply.data })}</pre>
      ) : null}
    </li>
  );
}

/**
 * Only the starting point for an answered message, whose reply code is looked at in
 * messageOutcome. The Record type makes the compiler ask for an entry when a new outcome is added.
 */
const MESSAGE_OUTCOME: Record<PageMessageRecord['outcome'], Outcome> = {
  answered: 'ok',
  ignored: 'ignored',
  waiting: 'waiting',
};

function messageOutcome(entry: PageMessageRecord): Outcome {
  // An answer counts as ok only with code 0; answered with code 1 shows as failed, though
  // data-outcome on the line still says answered.
  return entry.outcome === 'answered' && entry.code !== 0
    ? 'failed'
    : MESSAGE_OUTCOME[entry.outcome];
}

function PageMessageLine({ entry }: { entry: PageMessageRecord }): React.JSX.Element {
  const outcome = messageOutcome(entry);
  // The count appears only when a message was answered more than once: two replies with code 0
  // read "answered (code 0) ×2".
  const label =
    entry.outcome === 'answered'
      ? `answered (code ${entry.code})${entry.replies > 1 ? ` ×${entry.replies}` : ''}`
      : entry.outcome === 'ignored'
        ? 'ignored: not a platform page'
        : 'no reply yet';
  return (
    <li
      className={`record record-page outcome-${outcome}`}
      data-testid="page-message"
      data-api={entry.api}
      data-outcome={entry.outcome}
    >
      <div className="record-head">
        <span className="time">{clock(entry.time)}</span>
        <code className="path">{entry.api}</code>
        <span className={`code ${outcome}`}>{label}</span>
      </div>
      <div className="sender">
        from <code>{entry.origin}</code> <code>{entry.page}</code>
      </div>
      {entry.data !== undefined && entry.data !== null ? <RecordData data={entry.data} /> : null}
    </li>
  );
}

/**
 * An answer from the cache counts as a success and an empty cache as a failure, although both show
 * the same word, cache, in the status; the styling tells them apart.
 */
const CALL_OUTCOME: Record<PlatformCall['outcome'], Outcome> = {
  answered: 'ok',
  cache: 'ok',
  failed: 'failed',
  'cache-empty': 'failed',
  waiting: 'waiting',
};

function PlatformCallLine({ call }: { call: PlatformCall }): React.JSX.Element {
  const outcome = CALL_OUTCOME[call.outcome];
  // Tested in this order so that cache results never show an HTTP status. A call with status 200
  // and ret 0 reads "200 ret 0", one without a ret reads "200", and a finished call without a
  // status reads "failed".
  const status =
    call.outcome === 'waiting'
      ? 'waiting'
      : call.outcome === 'cache' || call.outcome === 'cache-empty'
        ? 'cache'
        : call.status !== undefined
          ? `${call.status}${call.ret !== undefined ? ` ret ${shown(call.ret)}` : ''}`
          : 'failed';
  return (
    <li
      className={`record record-call outcome-${outcome}`}
      data-testid="platform-call"
      data-path={call.path}
      data-outcome={call.outcome}
    >
      <div className="record-head">
        <span className="time">{clock(call.time)}</span>
        <span className="kind">{call.method}</span>
        <code className="path">{call.path}</code>
        {call.ms !== undefined ? <span className="ms">{`${call.ms} ms`}</span> : null}
        <span className={`code ${outcome}`}>{status}</span>
      </div>
      {call.note ? <div className="sender">{call.note}</div> : null}
    </li>
  );
}

const NETWORK_LABELS: Record<NetworkState, string> = {
  online: 'online',
  offline: 'offline',
  slow: `slow (${SLOW_NETWORK_MS / 1000} s a call)`,
};

/**
 * The host panel beside the phone: every call the app makes of its native host, the
 * dialogs the phone would show (answered here), and native messages to send.
 */
export function HostPanel({
  host,
  app,
  onRestart,
}: {
  /**
   * While it is undefined the panel shows only the starting note.
   */
  host: PreviewHost | undefined;
  /**
   * Passed separately from the host; as long as it is undefined, the buttons that open a page or a
   * route stay disabled.
   */
  app: PreviewApp | undefined;
  onRestart(): void;
}): React.JSX.Element {
  // The number itself is never read. Raising it is what makes React render again when the host,
  // whose data is not React state, reports a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Probes are left out of the list until asked for; they are still recorded, so ticking the box
  // shows the earlier ones too.
  const [showProbes, setShowProbes] = useState(false);
  const [messageUrl, setMessageUrl] = useState(MESSAGE_URLS[0]);
  // Held as raw text and parsed only on sending, so half-typed JSON is no error while editing.
  const [messageData, setMessageData] = useState('{}');
  const [messageError, setMessageError] = useState('');
  const [pagePath, setPagePath] = useState('/index/tsrPage/claim');
  const [pageError, setPageError] = useState('');
  const [routeName, setRouteName] = useState('Order');
  const [routeError, setRouteError] = useState('');

  // Whatever subscribe returns goes to React as the cleanup, which runs when the host changes or
  // the panel goes away, so a replaced host no longer triggers redraws here.
  useEffect(() => (host ? host.panel.subscribe(redraw) : undefined), [host]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a host.
  if (!host) {
    return (
      <aside className="panel">
        <h1>Simulated phone host</h1>
        <p className="muted">Starting the app…</p>
      </aside>
    );
  }
  const { panel } = host;
  const { logs } = panel;
  // Probes are filtered out before the order is turned, and the list is built anew on each render
  // so that the checkbox takes effect at once.
  const records = panel
    .records()
    .filter(entry => showProbes || entry.kind !== 'probe')
    .slice()
    .reverse();
  // The copy matters because reverse works in place; without it, each redraw would flip the array
  // the log handed out.
  const messages = logs.pageMessages().slice().reverse();
  const calls = logs.calls().slice().reverse();

  const send = () => {
    let data: unknown;
    try {
      // An empty field counts as an empty object. Valid JSON of another shape, such as a number or
      // a list, is passed on unchanged.
      data = JSON.parse(messageData || '{}');
    } catch {
      // Returning here sends nothing and keeps the typed text, so it can be corrected and sent
      // again.
      setMessageError('The data is not JSON.');
      return;
    }
    setMessageError('');
    panel.sendNativeMessage({ url: messageUrl.trim(), data });
  };

  const openPage = () => {
    // Called without an origin, so the path is resolved against the address the preview itself was
    // loaded from.
    const url = platformPagePath(pagePath);
    if (!url) {
      setPageError('Only a path on the demo platform, such as /index/tsrPage/claim.');
      return;
    }
    // Clears the message of an earlier refused path before the new page opens.
    setPageError('');
    app?.openPage(url);
  };

  const openRoute = () => {
    // A missing app counts as not opened, the same as a name the app doesn't know. The error is
    // set on both results, so a successful try also clears an old message.
    const opened = app?.openRoute(routeName.trim()) ?? false;
    setRouteError(opened ? '' : 'No app route of that name, such as Order or Setting.');
  };

  // The sections read the host while rendering and keep no copy: the network choice comes from the
  // log, and a dialog goes once the host stops listing it. A dialog is answered by its id and the
  // position of the chosen button, so the buttons must keep the order of its choices. Its picture
  // is drawn only if drawablePicture accepts it; otherwise the title, detail and choices still
  // appear.
  return (
    <aside className="panel" data-testid="host-panel">
      <header>
        <h1>Simulated phone host</h1>
        <button type="button" onClick={onRestart}>
          Restart app
        </button>
      </header>

      <section>
        <h2>Network</h2>
        <p className="lead">
          The phone's network: offline, the app's platform calls fail and its reachability check
          says offline, so cached GETs answer from storage; slow holds each call.
        </p>
        <div className="switch" role="radiogroup" aria-label="Network">
          {NETWORK_STATES.map(state => (
            <label key={state} className="toggle">
              <input
                type="radio"
                name="network"
                checked={logs.network() === state}
                onChange={() => logs.setNetwork(state)}
                data-testid={`network-${state}`}
              />
              {NETWORK_LABELS[state]}
            </label>
          ))}
        </div>
      </section>

      <section>
        <h2>Dialogs</h2>
        <p className="lead">What the phone would show the agent waits here for your answer.</p>
        {panel.dialogs().length === 0 ? <p className="muted">No dialog open.</p> : null}
        {panel.dialogs().map(dialog => (
          <div className="dialog" key={dialog.id} data-testid="host-dialog">
            <strong>{dialog.title}</strong>
            {dialog.detail ? <pre className="data">{shown(dialog.detail)}</pre> : null}
            {drawablePicture(dialog.picture) ? (
              <img
                className="dialog-picture"
                src={drawablePicture(dialog.picture) ?? undefined}
                alt="The picture to save"
                data-testid="host-dialog-picture"
              />
            ) : null}
            <div className="choices">
              {dialog.choices.map((choice, index) => (
                <button
                  type="button"
                  key={choice.label}
                  onClick={() => panel.answer(dialog.id, index)}
                >
                  {choice.label}
                </button>
              ))}
            </div>
          </div>
        ))}
      </section>

      <section>
        <h2>Native message</h2>
        <p className="lead">Sends the app a message as the phone's host would.</p>
        <label>
          url
          <input
            list="native-message-urls"
            value={messageUrl}
            onChange={event => setMessageUrl(event.target.value)}
            data-testid="message-url"
          />
        </label>
        <datalist id="native-message-urls">
          {MESSAGE_URLS.map(url => (
            <option key={url} value={url} />
          ))}
        </datalist>
        <label>
          data (JSON)
          <textarea
            rows={2}
            value={messageData}
            onChange={event => setMessageData(event.target.value)}
            data-testid="message-data"
          />
        </label>
        <button type="button" onClick={send} data-testid="message-send">
          Send
        </button>
        {messageError ? <p className="error">{messageError}</p> : null}
      </section>

      <section>
        <h2>Platform page</h2>
        <p className="lead">Not a phone feature: opens a demo platform page in a new Web screen.</p>
        <label>
          path
          <input
            value={pagePath}
            onChange={event => setPagePath(event.target.value)}
            data-testid="page-path"
          />
        </label>
        <button type="button" disabled={!app} onClick={openPage} data-testid="page-open">
          Open in Web
        </button>
        {pageError ? (
          <p className="error" data-testid="page-error">
            {pageError}
          </p>
        ) : null}
      </section>

      <section>
        <h2>App route</h2>
        <p className="lead">
          Not a phone feature: opens an app route by its name (Order is reached no other way).
        </p>
        <label>
          name
          <input
            value={routeName}
            onChange={event => setRouteName(event.target.value)}
            data-testid="route-name"
          />
        </label>
        <button type="button" disabled={!app} onClick={openRoute} data-testid="route-open">
          Open route
        </button>
        {routeError ? (
          <p className="error" data-testid="route-error">
            {routeError}
          </p>
        ) : null}
      </section>

      <section>
        <h2>Page messages</h2>
        <p className="lead">
          Every message a web page sent the app, from which page, and whether the app answered it or
          ignored it (only platform pages are answered).
        </p>
        {messages.length === 0 ? <p className="muted">No page has sent anything yet.</p> : null}
        <ul className="records">
          {messages.map(entry => (
            <PageMessageLine key={entry.id} entry={entry} />
          ))}
        </ul>
      </section>

      <section>
        <h2>Platform calls</h2>
        <p className="lead">
          Every HTTP call the app made of the demo platform: status, envelope code and time, or the
          offline cache's answer. Bodies and cookies are not shown.
        </p>
        <ul className="records">
          {calls.map(call => (
            <PlatformCallLine key={call.id} call={call} />
          ))}
        </ul>
      </section>

      <section>
        <h2>
          Calls
          <label className="toggle">
            <input
              type="checkbox"
              checked={showProbes}
              onChange={event => setShowProbes(event.target.checked)}
            />
            capability probes
          </label>
        </h2>
        <p className="lead">
          Every bridge call the app made of the phone and the phone's reply, newest first, with the
          host calls worth seeing. Secrets and mobile numbers are masked.
        </p>
        <ul className="records">
          {records.map(entry => (
            <RecordLine key={entry.id} entry={entry} />
          ))}
        </ul>
      </section>

      <section>
        <h2>Clipboard</h2>
        <p className="lead">What the app last copied.</p>
        <pre className="data" data-testid="host-clipboard">
          {panel.clipboard() || '(empty)'}
        </pre>
      </section>
    </aside>
  );
}
