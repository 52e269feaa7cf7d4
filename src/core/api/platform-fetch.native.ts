// The phones' fetch over React Native's own networking, the one its XMLHttpRequest uses. The global
// fetch of an Expo app is Expo's native one, which cannot send a form's file part given by its `uri`
// (how a picked picture is uploaded); this one hands the form to the platform, which reads the file.
import { fetch as xhrFetch } from 'whatwg-fetch';

export function platformFetch(url: string, init: RequestInit): Promise<Response> {
  return xhrFetch(url, init);
}
