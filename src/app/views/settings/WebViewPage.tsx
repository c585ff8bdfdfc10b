import { observer } from 'mobx-react-lite';
import { Nav, type Params } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { frameSandbox } from '../../../platform/webView';
import { WebViewController } from '../../controllers/WebViewController';
import { LineIcon } from '../auth/LineIcon';
import styles from './WebViewPage.module.css';

/**
 * A page of an allowed site, or one of the app's own, in a sandboxed frame. The slim
 * bar stays: a site that refuses framing shows only the browser's error, and an
 * installed app has no back button of its own.
 */
export const WebViewPage = observer(function WebViewPage({ controller }: { controller: WebViewController }) {
  const target = controller.target.value;
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button type="button" className={styles.close} onClick={() => Nav.back()} aria-label="Close">
          <LineIcon kind="close" size={24} />
        </button>
        <h1 className={styles.host}>{target ? new URL(target.url).host : 'Web page'}</h1>
        {target && (
          <a className={styles.open} href={target.url} target="_blank" rel="noopener noreferrer">
            Open in browser
          </a>
        )}
      </header>
      <main className={styles.page}>
        {controller.isBusy.value ? (
          <div className={styles.empty} role="status" aria-label="Loading" />
        ) : target ? (
          <iframe
            className={styles.frame}
            title={new URL(target.url).host}
            src={target.url}
            sandbox={frameSandbox(target)}
            allow=""
            referrerPolicy="no-referrer"
          />
        ) : (
          <div className={styles.empty} data-testid="web-view-empty" />
        )}
      </main>
    </div>
  );
});

export default function webViewRoute(params: Params) {
  return <WebViewPage controller={Registry.put(new WebViewController(params.url))} />;
}
