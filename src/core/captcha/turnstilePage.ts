export const TURNSTILE_SITE_KEY_SHAPE = /^[0-9A-Za-z_-]{10,64}$/;
export const TURNSTILE_NONCE_SHAPE = /^[0-9A-Za-z]{16,64}$/;

/** Where the provider's script is loaded from, relative to its origin. */
export const TURNSTILE_API_PATH = '/turnstile/v0/api.js?render=explicit&onload=onLoad';

export class TurnstileArgumentError extends Error {
  override readonly name = 'TurnstileArgumentError';
}

/**
 * The captcha page: a strict policy lets only the scripts carrying `nonce` and the provider's own
 * run, and the page posts what happens through `TurnstileChannel.postMessage`. The provider's
 * origin comes from its setting (`turnstileProviderOrigin`). `channelScript` defines
 * `TurnstileChannel` where the host cannot provide it from outside (the web build's frame); it
 * runs first inside the page's own inline script and must not contain "<".
 */
export function buildTurnstileHtml(
  nonce: string,
  siteKey: string,
  providerOrigin: string,
  channelScript = '',
): string {
  if (!TURNSTILE_SITE_KEY_SHAPE.test(siteKey)) {
    throw new TurnstileArgumentError('Invalid Turnstile site key shape');
  }
  if (!TURNSTILE_NONCE_SHAPE.test(nonce)) throw new TurnstileArgumentError('Invalid nonce shape');
  const policy = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}' ${providerOrigin}`,
    `frame-src ${providerOrigin}`,
    `connect-src ${providerOrigin}`,
    "style-src 'unsafe-inline'",
    'img-src data:',
  ].join('; ');
  const inline = `${channelScript}
function post(m){TurnstileChannel.postMessage(m)}
function onLoad(){
  try{
    turnstile.render('#t',{
      sitekey:'${siteKey}',
      size:'normal',
      retry:'auto',
      'retry-interval':8000,
      callback:function(token){post('token:'+token)},
      'error-callback':function(code){
        var text=String(code);
        var kept=text.length===6&&/^[0-9]{6}$/.test(text)?text:null;
        console.warn('[ZelmoTurnstile] error code='+(kept||'unknown'));
        post(kept?'error:'+kept:'error');
        return true;
      },
      'expired-callback':function(){post('expired')},
      'timeout-callback':function(){post('expired')}
    });
  }catch(e){post('error')}
}`;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>html,body{margin:0;padding:0;background:transparent;height:100%}body{display:flex;align-items:center;justify-content:center}</style>
</head>
<body>
<div id="t"></div>
<script nonce="${nonce}">${inline}</script>
<script nonce="${nonce}" src="${providerOrigin}${TURNSTILE_API_PATH.replace('&', '&amp;')}" async defer></script>
</body>
</html>
`;
}
