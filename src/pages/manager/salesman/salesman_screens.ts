// The salesman screens the route table opens, in one chunk.
export { SalesmanManager } from "./salesman_manager";
export { SalesmanNewAdd } from "./salesman_new_add";
