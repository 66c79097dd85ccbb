// Every feature's entity rows, for tests of the request road that decode them directly.
import "../src/pages/home/model/entities";
import "../src/pages/login/model/entities";
import "../src/pages/mine/cash_advance/model/entities";
