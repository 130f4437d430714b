// Loading this module plugs the home tab and the message lists into the shell
// (AppRoutes.homeIndexPage, messageListNewPage, messageListPage).
import './fw_home_index_page';
import '../message/fw_text_message_list_new_page';
import '../message/fw_text_message_list_page';
