import { createApp } from 'vue';
import App from './App.vue';
import store from './store';
import { pagesPlugin } from './host/pages';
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
app.mount('#app');
