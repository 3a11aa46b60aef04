import { NothingYet } from "@/components/NotBuiltYet";

export default NothingYet;
