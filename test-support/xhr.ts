/**
 * A small XMLHttpRequest over Node's fetch, enough for the gateway's uploads
 * under jest: it sends the form, reports one progress event when the body
 * has gone, and answers like the browser's object does.
 */
import { counted } from './settled';

type Handler = ((event: any) => void) | null;

export class FetchXMLHttpRequest {
  status = 0;
  responseText = '';
  timeout = 0;
  withCredentials = false;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  upload: { onprogress: Handler } = { onprogress: null };
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: any): void {
    const controller = new AbortController();
    const timer = this.timeout > 0 ? setTimeout(() => controller.abort(), this.timeout) : null;
    const http = (globalThis as any).__nodeHttp;
    counted(http.fetch)(this.url, {
      method: this.method,
      headers: this.headers,
      body,
      signal: controller.signal,
    })
      .then(async (response: any) => {
        this.upload.onprogress?.({ loaded: 1, total: 1, lengthComputable: true });
        this.status = response.status;
        this.responseText = await response.text();
        this.onload?.({});
      })
      .catch(() => {
        if (controller.signal.aborted) this.ontimeout?.({});
        else this.onerror?.({});
      })
      .finally(() => timer && clearTimeout(timer));
  }
}
