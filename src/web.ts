// Entry of the web build. Start-up is wired in as the framework arrives.
import '../script/channel/sdk';
