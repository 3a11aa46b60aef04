import { notBuiltYet } from "@/components/NotBuiltYet";

export default notBuiltYet("SearchScreen");
