// The profit template screens load as one chunk: the manager opens the list, the list the details.
export { CreateTemplate } from "./create_template";
export { ProfitTemplateList } from "./profit_template_list";
export { TemplateInfo } from "./template_info";
export { TemplateManagerPage } from "./template_manager_page";
