// Importing a screen registers its route; every screen of the app is listed here once.
import './view/splash_view_route';
import './view/dashboard/dashboard_view_route';
import './view/event/detail_event_view_route2';
import './view/event/search_event_view_route';
import './view/ticket/detail_ticket_view_route2';
import './view/news/detail_news_view_route2';
import './view/profile/document_profile_view_route';
import './view/profile/kirvan_support_view_route';
import './view/profile/edit_password_profile_view_route';
import './view/profile/edit_phone_profile_view_route2';
import './view/profile/edit_user_profile_view_route2';
import './view/profile/form_list_address_view_route';
import './view/payment/summary_payment_view_route';
import './view/payment/payment_info_view_route';
import './view/payment/overview_payment_view_route';
import './view/payment/result_payment_view_route';
import './view/store/cart_store_view_route2';
import './dialog/dialog_routes';
import '../component2/view/view_routes';

export { SPLASH_ROUTE as INITIAL_ROUTE } from './controller/splash_controller_route';
