// Pages of the browser end-to-end build only; other builds resolve this module to nothing.
import './kit_harness_view_route';
import './map_harness_view_route';
import './notification_harness_view_route';
import './checkout_harness_view_route';
import './tab_harness_view_route';
