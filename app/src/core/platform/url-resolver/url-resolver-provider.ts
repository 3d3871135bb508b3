import { provider } from '../../state/provider';
import { passThroughUrlResolver, type UrlResolver } from './url-resolver';

/** In a browser the audio element follows redirects; a host with raw HTTP overrides this. */
export const urlResolverProvider = provider<UrlResolver>(() => passThroughUrlResolver, {
  name: 'urlResolverProvider',
  keepAlive: true,
});
