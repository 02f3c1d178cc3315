import { createApp } from 'vue';
import App from './App.vue';
import store from './store';
import { pageStack, pagesPlugin, preloadPage } from './host/pages';
import { HOME_ROUTE } from './utils/route';
import { servicesPlugin } from './app/services';
import XAuthorize from './components/x-authorize';
import Reverseback from './components/Reverseback/Reverseback.vue';
import './styles/base.css';

const app = createApp(App);
app.use(store);
app.use(servicesPlugin);
app.use(pagesPlugin);
// Components every page may place without importing them.
app.component('x-authorize', XAuthorize);
app.component('Reverseback', Reverseback);
// A cold start goes on from the entry page to the tab container: fetch it while
// the entry page runs, once that page has drawn (sooner, the container's chunks
// and styles would hold up the first draw behind the splash).
const stopWaiting = pageStack.onPageReady(() => {
  stopWaiting();
  preloadPage(HOME_ROUTE);
});
app.mount('#app');
