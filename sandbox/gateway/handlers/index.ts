// Every area module of the gateway; importing one registers its functions.
import './system';
import './account';
import './identity';
import './org';
import './messages';
import './banners';
import './orders';
import './staff';
import './order-lists';
import './rates';
import './catalogue';
import './contracts';
